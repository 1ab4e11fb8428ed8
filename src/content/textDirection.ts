import { getPlatform } from '../platform/services';

/**
 * Right-to-left languages, or right-to-left scripts as a subtag, each ending the name or followed by
 * a separator, unless a Latin or Cyrillic script subtag comes later ("az_Arab_Latn" is left-to-right).
 */
const rtlLocaleName =
  /^(?:ar|dv|he|iw|fa|nqo|ps|sd|ug|ur|yi|.*[-_](?:Arab|Hebr|Thaa|Nkoo|Tfng))(?=$|[-_])(?!.*[-_](?:Latn|Cyrl)(?:$|[-_]))/i;

export function isRtlLocaleName(name: string): boolean {
  return rtlLocaleName.test(name);
}

/** Whether the device locale is written right to left. */
export function isDirectionRTL(): boolean {
  return isRtlLocaleName(getPlatform().device.localeName());
}

export function getSetDirection(): 'rtl' | 'ltr' {
  return isDirectionRTL() ? 'rtl' : 'ltr';
}
