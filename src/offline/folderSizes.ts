// How the folder screens tell how many talks a folder holds and how much room they take.
import type { StringKey } from '@/i18n';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;
const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';

/** Bytes in the largest unit that keeps the number at 1 or more: "0 B", "980 KB", "12.4 MB". */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // Whole bytes and kilobytes; one decimal from megabytes on, dropped when it is 0.
  const shown = unit < 2 ? String(Math.round(value)) : String(Math.round(value * 10) / 10);
  return `${shown} ${UNITS[unit]}`;
}

/** The text with its Western digits written as Myanmar digits. */
export const myanmarDigits = (text: string) =>
  text.replace(/[0-9]/g, (digit) => MYANMAR_DIGITS[Number(digit)] ?? digit);

type Lookup = (key: StringKey) => string;

/** Digits as the language writes them. */
const localDigits = (text: string, language: string) =>
  language === 'mm' ? myanmarDigits(text) : text;

/** "3 talks", "1 talk" (Myanmar: "တရားတော် ၃ ပုဒ်"). */
export function talkCountText(t: Lookup, language: string, count: number): string {
  const text = count === 1 ? t('UTILS.TALK_COUNT_ONE') : t('UTILS.TALK_COUNT');
  return text.replace('{count}', localDigits(String(count), language));
}

/** "3 talks · 12.4 MB": a folder row's line under its name. */
export const folderSummaryText = (
  t: Lookup,
  language: string,
  summary: { count: number; bytes: number },
) =>
  `${talkCountText(t, language, summary.count)} · ${localDigits(formatBytes(summary.bytes), language)}`;

/** "12.4 MB on this device": under a folder screen's title. */
export const folderSizeText = (t: Lookup, language: string, bytes: number) =>
  t('UTILS.FOLDER_SIZE').replace('{size}', localDigits(formatBytes(bytes), language));
