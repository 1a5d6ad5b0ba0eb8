/** Validation patterns shared by the screens (the `reg` table of the utility bundle). */
export const reg = {
  /** 11 digits, 1 then 3-9: the mobile numbers the app accepts everywhere */
  phone: /^1[3-9]\d{9}$/,
  /** 12 to 19 digits: the lengths of the debit and credit card numbers banks issue */
  bankCard: /^\d{12,19}$/,
} as const;
