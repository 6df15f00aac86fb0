/** Digits of an SMS verification code, on every form that asks for one. */
export const CODE_LENGTH = 6
