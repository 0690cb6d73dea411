import { AppInput, type AppInputProps, Icons } from '@/components';

/** Colour of the eye icon. */
const PASSWORD_ICON_COLOR = '#A0AEC0';

export interface PasswordInputProps extends Omit<
  AppInputProps,
  'secureTextEntry' | 'icon' | 'onPressIcon'
> {
  /** True hides the text. */
  isHidden: boolean;
  /** Shows or hides the text; called from the eye icon. */
  onToggleHidden: () => void;
}

/** A password field with the eye that shows or hides what is typed. */
export function PasswordInput({ isHidden, onToggleHidden, ...inputProps }: PasswordInputProps) {
  return (
    <AppInput
      autoCapitalize="none"
      autoCorrect={false}
      {...inputProps}
      secureTextEntry={isHidden}
      icon={isHidden ? Icons.EyeOff : Icons.Eye}
      color={PASSWORD_ICON_COLOR}
      onPressIcon={onToggleHidden}
    />
  );
}
