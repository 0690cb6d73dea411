import { AppInput, type AppInputProps, Icons } from '@/components';
import { getTranslation } from '@/localization/i18n';

/** Colour of the eye icon. */
const PASSWORD_ICON_COLOR = '#A0AEC0';

export interface PasswordInputProps extends Omit<
  AppInputProps,
  'secureTextEntry' | 'icon' | 'onPressIcon' | 'iconAccessibilityLabel'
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
      iconAccessibilityLabel={
        getTranslation(isHidden ? 'a11y.showPassword' : 'a11y.hidePassword') ?? undefined
      }
    />
  );
}
