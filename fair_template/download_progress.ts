import type { Translations } from '#/sdk/i18n/translations';

const MB = 1024 * 1024;

/** A byte count in the unit of `scale` (kB below a megabyte, else MB with one decimal), in the language. */
function amount(bytes: number, scale: number, language: string): string {
  const mega = scale >= MB;
  const value = mega ? bytes / MB : bytes / 1024;
  const digits = mega ? 1 : 0;
  let number: string;
  try {
    number = new Intl.NumberFormat(language.replace('_', '-'), {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(value);
  } catch {
    number = value.toFixed(digits);
  }
  return `${number} ${mega ? 'MB' : 'kB'}`;
}

/**
 * What the first catalogue download has read, in the selected language: "received of total" when the
 * answer announced its length, else the received amount; "" while no download runs.
 */
export function downloadProgressText(
  received: number | undefined,
  total: number | undefined,
  language: string,
  t: Translations,
): string {
  if (received === undefined) return '';
  if (total === undefined) {
    return t
      .textOr('download_received', '{received} geladen')
      .replace('{received}', amount(received, received, language));
  }
  return t
    .textOr('download_received_of_total', '{received} von {total}')
    .replace('{received}', amount(received, total, language))
    .replace('{total}', amount(total, total, language));
}
