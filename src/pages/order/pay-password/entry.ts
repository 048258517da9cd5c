/** A pay password has six digits. */
export const PAY_PASSWORD_LENGTH = 6

/** Hand-over key of the first entry of a new pay password (set mode → confirmation page). */
export const PAY_PASSWORD_ENTRY = 'payPasswordEntry'
