/** The request header that carries the signed-in user's token to the publisher's service. */
export const TOKEN_HEADER = 'xx-velmoro-token';
