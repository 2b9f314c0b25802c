/**
 * Where the PIN stands in the sign-in SMS, most specific first. The order decides, not the position in the
 * text: a later pattern is tried only when every earlier one fails.
 */
export const PIN_PATTERNS: readonly RegExp[] = [
  /Trevanta is (\d{4})/i,
  /(?:OTP|PIN|Code|otp|pin|code)[:\s]+(\d{4})/i,
  /is\s+(\d{4})/i,
  /\b(\d{4})\b/,
];

/** The four-digit PIN of an SMS text, or none when no pattern finds one. */
export function pinFromSms(text: string): string | undefined {
  for (const pattern of PIN_PATTERNS) {
    const pin = pattern.exec(text)?.[1];
    if (pin) return pin;
  }
  return undefined;
}
