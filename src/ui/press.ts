/**
 * Pressable props that run `prepare` the moment a press begins. The web's
 * pressables otherwise wait 50 ms before they count a press as begun, and a
 * quick tap then begins and ends it together; phones begin it at once.
 */
export const prepareOnPressIn = (prepare: () => void) => ({ onPressIn: prepare, delayPressIn: 0 });
