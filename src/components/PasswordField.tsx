import { useState, type ComponentProps } from 'react';

import { OutlinedField } from './OutlinedField';

type Props = Omit<ComponentProps<typeof OutlinedField>, 'secureTextEntry' | 'end'> & {
  toggleTestID: string;
};

/** A password field with the eye button that shows or hides what was typed. */
export function PasswordField({ toggleTestID, ...field }: Props) {
  const [hidden, setHidden] = useState(true);
  return (
    <OutlinedField
      {...field}
      secureTextEntry={hidden}
      end={{
        icon: hidden ? 'eye' : 'eye-off',
        onPress: () => setHidden((h) => !h),
        accessibilityLabel: hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور',
        testID: toggleTestID,
      }}
    />
  );
}
