/*
 * Draws the card for an offer's optional picture, which the parent owns. With null it shows one
 * choose button, otherwise a preview with change and delete. Presses only call the parent's
 * handlers, and the card changes once a new picture prop arrives. The state kept here belongs to
 * the preview: its address and whether loading it failed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { picturePreview, type ChosenPicture } from '../../../lib/offerFormRules';
import { TEXT_START } from '../../../theme/RtlView';
import { AppButton } from '../../../components/AppButton';
import { AppTooltip } from '../../../components/AppTooltip';
import { Picture } from '../../../components/Picture';

export const PREVIEW_FAILED_TEXT = 'تعذر عرض الصورة المختارة';
/**
 * Serves as both tooltip and accessibility label, as the delete button shows only an icon.
 */
const DELETE_LABEL = 'حذف الصورة';

/** The chosen picture; mounted afresh for each one, so a broken one does not stay broken. */
function Preview({ imageData }: { imageData: string }) {
  // The initializer runs once per mount, so re-renders do not convert the image data again. It
  // also means that new imageData under an unchanged key would be ignored.
  const [uri] = useState(() => picturePreview(imageData));
  // Nothing sets this back to false; only a remount under another picture.id clears it.
  const [broken, setBroken] = useState(false);
  // Null means no address came out of the data, while broken means the address failed to load.
  // Both show the same text, and the check leaves uri a string for the source below. Change and
  // delete sit outside the preview, so they stay in place.
  if (uri === null || broken) {
    return (
      <View style={styles.previewFailed} testID="picture-preview-failed">
        <Text variant="bodyMedium" style={styles.centered}>
          {PREVIEW_FAILED_TEXT}
        </Text>
      </View>
    );
  }
  // A load error comes only after this has rendered, so the 220 high picture then gives way to the
  // 120 high failure box.
  return (
    <Picture
      source={{ uri }}
      style={styles.preview}
      contentFit="cover"
      onError={() => setBroken(true)}
      accessibilityLabel="صورة العرض المختارة"
      testID="picture-preview"
    />
  );
}

interface Props {
  /**
   * Null while none is chosen. A different picture must bring a different id, since the id is the
   * preview's key.
   */
  picture: ChosenPicture | null;
  disabled: boolean;
  /**
   * Called for the first choice and for a change, so a picture may already be held.
   */
  onPick: () => void;
  onRemove: () => void;
}

/** An optional picture for the offer: choose one, see it, change or delete it. */
export function PictureCard({ picture, disabled, onPick, onRemove }: Props) {
  return (
    <Card mode="elevated" testID="picture-card">
      <Card.Content style={styles.content}>
        <Text style={styles.title}>صورة العرض</Text>
        <Text variant="bodyMedium" style={styles.start}>
          يمكنك إرفاق صورة توضيحية للعرض.
        </Text>
        {picture === null ? (
          <AppButton
            mode="outlined"
            icon="image-plus"
            onPress={onPick}
            disabled={disabled}
            testID="picture-choose"
            label="اختيار صورة العرض"
          />
        ) : (
          <>
            <Preview key={picture.id} imageData={picture.imageData} />
            <View style={styles.actions}>
              <AppButton
                mode="outlined"
                icon="image-multiple-outline"
                onPress={onPick}
                disabled={disabled}
                style={styles.change}
                testID="picture-change"
                label="تغيير الصورة"
              />
              <AppTooltip title={DELETE_LABEL}>
                <IconButton
                  icon="delete-outline"
                  onPress={onRemove}
                  disabled={disabled}
                  accessibilityLabel={DELETE_LABEL}
                  testID="picture-delete"
                />
              </AppTooltip>
            </View>
          </>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 10, alignItems: 'stretch' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: TEXT_START },
  start: { textAlign: TEXT_START },
  preview: { width: '100%', height: 220, borderRadius: 10 },
  previewFailed: {
    height: 120,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
  },
  centered: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  change: { flex: 1 },
});
