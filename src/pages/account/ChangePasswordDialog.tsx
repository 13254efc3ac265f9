/*
 * Shows the password form inside a modal dialog and leaves its state to usePasswordChange: the
 * hook supplies the texts, setters, saving flag, error and the marks for wrong fields, and this
 * component binds them to three inputs. One error text serves the whole form; it stands above the
 * fields and is also handed to each field marked as wrong. The keyboard leads from field to field
 * and saves from the last one, through the same save call as the button. After a success the
 * dialog does not close itself: the owner has to unmount it when onChanged is called.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Button, Dialog, HelperText, useTheme } from 'react-native-paper';

import { ActionButton } from '../../components/ActionButton';
import { AppDialog, DialogButtons } from '../../components/AppDialog';
import { BidiText } from '../../theme/BidiText';
import { OutlinedField } from '../../components/OutlinedField';
import { useErrorsHeard } from '../../hooks/fieldErrors';
import { PASSWORD_MAX_LENGTH } from '../../lib/recoveryRules';
import { usePasswordChange } from '../../state/account/account';
import { TEXT_START } from '../../theme/RtlView';

/**
 * The tests wait for this exact text to know that saving has begun.
 */
const SAVING_LABEL = 'جارٍ الحفظ...';

/**
 * Exported because the account page uses it as the label of the button that opens the dialog, so
 * the button and the title stay the same.
 */
export const DIALOG_TITLE = '🔐 تغيير كلمة المرور';
const ERROR_RED = '#D32F2F';
/**
 * Ties the fields to the one visible error text: the text carries this nativeID, and problem()
 * passes the same id to each wrong field. It has to be unique on the screen.
 */
const ERROR_ID = 'change-password-error';

interface DialogProps {
  /**
   * Has to be a usable id already; nothing here checks it. The account page mounts the dialog only
   * when it has one.
   */
  userId: string;
  /**
   * Runs for the cancel button and for a dismissal of the dialog. The button is disabled while
   * saving but dismissal is not, so this can be called with a request still under way.
   */
  onClose: () => void;
  /** Called only while the dialog (and so the screen) is still shown. */
  onChanged: (message: string) => void;
}

/** Mounted only while open: its texts go with it however it closes. */
export function ChangePasswordDialog({ userId, onClose, onChanged }: DialogProps) {
  const theme = useTheme();
  const form = usePasswordChange(userId, onChanged);
  const { saving, error, wrong } = form;
  // The refs let the error hook reach the inputs. The second and third also receive the focus when
  // the keyboard's next key is used.
  const currentInput = useRef<TextInput>(null);
  const newInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);
  // Each input is paired with the message only while it is marked wrong, otherwise with null. The
  // message is also passed on its own at the end, because a failure such as a lost connection need
  // not belong to a field.
  useErrorsHeard(
    form.failure,
    [
      [currentInput, wrong.current ? error : null],
      [newInput, wrong.next ? error : null],
      [confirmInput, wrong.confirmation ? error : null],
    ],
    error,
  );
  // Gives a field its problem only when it is marked wrong and a message exists. With only
  // wrong.next set, the new password field gets the text and the other two get undefined.
  const problem = (isWrong: boolean) =>
    isWrong && error !== null ? { text: error, nativeID: ERROR_ID } : undefined;

  return (
    <AppDialog
      title={DIALOG_TITLE}
      onDismiss={onClose}
      testID="change-password-dialog"
      style={styles.dialog}
    >
      <Dialog.Content style={styles.shrink}>
        <ScrollView contentContainerStyle={styles.dialogFields}>
          {error !== null && (
            <BidiText testID="change-password-error" nativeID={ERROR_ID} style={styles.dialogError}>
              {error}
            </BidiText>
          )}
          <OutlinedField
            testID="current-password"
            autoFocus
            inputRef={currentInput}
            problem={problem(wrong.current)}
            label="🔑 كلمة المرور الحالية"
            value={form.currentPassword}
            onChangeText={form.setCurrentPassword}
            onNext={() => newInput.current?.focus()}
            secureTextEntry
            maxLength={PASSWORD_MAX_LENGTH}
            disabled={saving}
            background={theme.colors.elevation.level3}
          />
          <View>
            <OutlinedField
              testID="new-password"
              label="🔒 كلمة المرور الجديدة"
              value={form.newPassword}
              onChangeText={form.setNewPassword}
              inputRef={newInput}
              problem={problem(wrong.next)}
              onNext={() => confirmInput.current?.focus()}
              secureTextEntry
              maxLength={PASSWORD_MAX_LENGTH}
              disabled={saving}
              background={theme.colors.elevation.level3}
            />
            <HelperText type="info" style={styles.helper}>
              6 أحرف أو أرقام على الأقل
            </HelperText>
          </View>
          <OutlinedField
            testID="confirm-password"
            label="🔒 تأكيد كلمة المرور الجديدة"
            value={form.confirmPassword}
            onChangeText={form.setConfirmPassword}
            inputRef={confirmInput}
            problem={problem(wrong.confirmation)}
            onSubmitEditing={form.save}
            secureTextEntry
            maxLength={PASSWORD_MAX_LENGTH}
            disabled={saving}
            background={theme.colors.elevation.level3}
          />
        </ScrollView>
      </Dialog.Content>
      <DialogButtons>
        <Button mode="text" onPress={onClose} disabled={saving}>
          إلغاء
        </Button>
        <ActionButton
          inline
          testID="save-password"
          icon="lock"
          label="حفظ كلمة المرور"
          busyLabel={SAVING_LABEL}
          busy={saving}
          onPress={form.save}
        />
      </DialogButtons>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  // Lets the fields scroll inside the capped dialog on short screens or with the keyboard up.
  shrink: { flexShrink: 1 },
  dialogFields: { gap: 12 },
  dialogError: { color: ERROR_RED, fontWeight: '600', textAlign: TEXT_START },
  helper: { textAlign: TEXT_START },
});
