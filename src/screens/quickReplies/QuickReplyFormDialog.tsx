/*
 * Shows the add or edit form for one quick reply in a dialog. The form hook owns the values and
 * their checks; each field is bound to it through `control`, and the save button follows its
 * validity. A valid submit passes the values to `onSave`, and closing is left to the parent, which
 * unmounts the dialog.
 */
import { type Control, Controller, type FieldError } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText, DialogFrame, TextField } from '@/components/Kit';
import type { TranslationKey } from '@/i18n/keys';
import {
  QUICK_REPLY_TEXT_MAX,
  QUICK_REPLY_TITLE_MAX,
  type QuickReplyDraft,
} from '@/store/quickReplyEntry';
import { isTablet } from '@/theme/metrics';
import { usePalette } from '@/theme/theme';

import type { QuickReplyFormValues } from './quickReplyForm';
import { useQuickReplyFormController } from './useQuickReplyFormController';

interface Props {
  /** The reply being edited, or null for a new one. */
  initial: QuickReplyDraft | null;
  /**
   * Called only with values that passed the schema: the title trimmed, the text as typed. It does
   * not close the dialog, so a save that fails can leave the form and its input in place.
   */
  onSave: (values: QuickReplyDraft) => void;
  /**
   * Runs both for the cancel button and when the frame is dismissed.
   */
  onCancel: () => void;
}

/**
 * `max` caps the typing, feeds the counter and fills the limit into the error message, so it must
 * be the same limit the schema applies to the field called `name`.
 */
interface FieldProps {
  control: Control<QuickReplyFormValues>;
  name: keyof QuickReplyFormValues;
  label: string;
  max: number;
  /**
   * Its message is a translation key, not text to show as it is.
   */
  error: FieldError | undefined;
  multiline?: boolean;
}

/**
 * A labelled input with its counter and error line. The counter takes the raw value, spaces
 * included: "  Pix  " shows 7/40 although 3 characters are saved. It changes colour on reaching
 * the limit, at 40/40, not after it, since the input accepts no more from there.
 */
function LimitedField({ control, name, label, max, error, multiline = false }: FieldProps) {
  const palette = usePalette();
  const { t } = useTranslation();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { onChange, onBlur, value } }) => (
        <View style={styles.field}>
          <View style={styles.labelRow}>
            <AppText face="semiBold" size={14}>
              {label}
            </AppText>
            <AppText
              size={12}
              color={value.length >= max ? palette.secondaryWarning : palette.placeholder}
              testID={`quick-reply-${name}-count`}
            >
              {`${value.length}/${max}`}
            </AppText>
          </View>
          <TextField
            testID={`quick-reply-${name}`}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            maxLength={max}
            multiline={multiline}
            error={error !== undefined}
            style={multiline ? styles.multiline : undefined}
          />
          {error?.message ? (
            <AppText size={12} color={palette.errorText} accessibilityRole="alert">
              {t(error.message as TranslationKey, { max })}
            </AppText>
          ) : null}
        </View>
      )}
    />
  );
}

/** Adds or edits one quick reply; the limits are shown beside each field and enforced. */
export function QuickReplyFormDialog({ initial, onSave, onCancel }: Props) {
  const palette = usePalette();
  const { t } = useTranslation();
  // A new reply starts from empty strings, not undefined, because the counters read
  // `value.length`.
  const { control, errors, isValid, submit } = useQuickReplyFormController(
    initial ?? { title: '', text: '' },
    onSave,
  );
  // `visible` is constant because the parent mounts the dialog only while a form is open. An empty
  // new form is not valid, so its save button stays disabled until both fields pass.
  return (
    <DialogFrame
      visible
      onDismiss={onCancel}
      title={t(initial ? 'quickReplies.formEdit' : 'quickReplies.formAdd')}
      width={isTablet ? '50%' : '90%'}
      maxHeight="90%"
      cancel={{ title: t('quickReplies.cancel'), testID: 'quick-reply-cancel', onPress: onCancel }}
      confirm={{
        title: t('quickReplies.save'),
        testID: 'quick-reply-save',
        tone: 'positive',
        disabled: !isValid,
        onPress: submit,
      }}
    >
      <LimitedField
        control={control}
        name="title"
        label={t('quickReplies.fieldTitle')}
        max={QUICK_REPLY_TITLE_MAX}
        error={errors.title}
      />
      <LimitedField
        control={control}
        name="text"
        label={t('quickReplies.fieldText')}
        max={QUICK_REPLY_TEXT_MAX}
        error={errors.text}
        multiline
      />
      <AppText size={12} color={palette.placeholder}>
        {t('quickReplies.placeholders')}
      </AppText>
    </DialogFrame>
  );
}

/**
 * These styles hold no colours, so they are made once, outside the component. The long text's box
 * stays between 120 and 240 high, which keeps a long reply from taking the whole dialog.
 */
const styles = StyleSheet.create({
  field: { gap: 4 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  multiline: { minHeight: 120, maxHeight: 240 },
});
