/**
 * Fixed user-facing texts about a Vitrel, kept free of any logic.
 */
export const NOT_FOUND = 'The Vitrel was not found.';
export const NOT_AVAILABLE = 'The Vitrel is not available at this time.';
