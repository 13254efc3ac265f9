import { useState, type ComponentProps } from 'react';

import { OutlinedField } from '../../../components/OutlinedField';

type Props = Omit<ComponentProps<typeof OutlinedField>, 'secureTextEntry' | 'end'> & {
  toggleTestID: string;
  /** Names the eye button after its field where a screen has two ("كلمة المرور الجديدة"). */
  toggleSubject?: string;
};

/** A password field with the eye button that shows or hides what was typed. */
export function PasswordField({ toggleTestID, toggleSubject = 'كلمة المرور', ...field }: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <OutlinedField
      {...field}
      secureTextEntry={hidden}
      end={{
        icon: hidden ? 'eye' : 'eye-off',
        onPress: () => setHidden((h) => !h),
        accessibilityLabel: `${hidden ? 'إظهار' : 'إخفاء'} ${toggleSubject}`,
        testID: toggleTestID,
      }}
    />
  );
}
