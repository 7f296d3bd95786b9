// The language of a synchronisation answer names the terminal's locale.

const DEFAULT_CONTENT_LANGUAGE = 'sk-sk';
const DEFAULT_LOCALE = 'sk';

/** cs-cz gives cs and sk-sk gives sk; anything not of two parts joined by "-" gives sk. */
export function localeFromContentLanguage(contentLanguage: string | null | undefined): string {
  const parts = (contentLanguage ?? DEFAULT_CONTENT_LANGUAGE).split('-');
  return parts.length === 2 ? parts[0] : DEFAULT_LOCALE;
}
