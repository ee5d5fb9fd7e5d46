/**
 * The key under which the server sends a medicine's strength-and-package text ("100mg*30片/盒"), and
 * under which carts already stored on phones keep it. Both peers rely on it, so it stays as it is;
 * the code's own name for the text is `strengthAndPack`.
 */
export const STRENGTH_AND_PACK_KEY = 'specification';
