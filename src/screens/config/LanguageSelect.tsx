import { useTranslation } from 'react-i18next';

import type { Language } from '@/i18n';

import { OptionSelect } from './OptionSelect';

interface Props {
  /** The text the trigger shows. */
  label: string;
  /** The language in use; marked as chosen each time the list opens. */
  current: Language;
  onChange: (language: Language) => void;
}

/** The language select: a rounded trigger that opens a sheet listing English and Portuguese. */
export function LanguageSelect({ label, current, onChange }: Props) {
  const { t } = useTranslation();
  return (
    <OptionSelect
      title={t('userProfile.language')}
      label={label}
      current={current}
      options={[
        { value: 'en', text: t('userProfile.languageEN') },
        { value: 'pt', text: t('userProfile.languagePT') },
      ]}
      onChange={onChange}
      testID="language"
    />
  );
}
