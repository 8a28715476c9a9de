/** What a secret value shows as until the user reveals it: eight bullets. */
export const SECRET_MASK = '\u2022'.repeat(8);
