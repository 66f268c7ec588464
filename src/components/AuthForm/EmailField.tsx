import { useTranslation } from 'react-i18next';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { AppText, TextField, type TextFieldProps } from '@/components/Kit';
import { Fonts } from '@/theme/fonts';
import { textPx } from '@/theme/textScale';
import { usePalette } from '@/theme/theme';

type EmailForm = FieldValues & { email: string };

interface EmailFieldProps<Form extends EmailForm> {
  control: Control<Form>;
  /** Shown above the field and read out as its name. */
  label: string;
  testID: string;
  autoComplete?: TextFieldProps['autoComplete'];
  /** Enter in the field (the keyboard's Go on a device). */
  onSubmitEditing?: () => void;
}

/**
 * The labelled e-mail field of the sign-in forms, bound to the form's `email` value. It is drawn
 * invalid from its own field state, so a key redraws this field only, not the form around it.
 */
export function EmailField<Form extends EmailForm>({
  control,
  label,
  testID,
  autoComplete,
  onSubmitEditing,
}: EmailFieldProps<Form>) {
  const { t } = useTranslation();
  const palette = usePalette();
  return (
    <>
      <AppText color={palette.textColor} style={styles.label}>
        {label}
      </AppText>
      <Controller
        control={control}
        name={'email' as Path<Form>}
        render={({ field: { onChange, onBlur, value }, fieldState }) => (
          <TextField
            testID={testID}
            accessibilityLabel={label}
            value={value as string}
            onChangeText={onChange}
            onBlur={onBlur}
            error={fieldState.invalid}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete={autoComplete}
            placeholder={t('validation.emailExample')}
            onSubmitEditing={onSubmitEditing}
            returnKeyType={onSubmitEditing ? 'go' : undefined}
            contentStyle={styles.input}
          />
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 8, fontSize: textPx(14) },
  input: { fontFamily: Fonts.extraLight },
});
