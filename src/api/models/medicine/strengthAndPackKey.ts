/**
 * The JSON field in which the server sends a medicine's 规格, its strength and package text
 * ("100mg*30片/盒"), and in which carts already stored on phones keep it. The name is the server's
 * and the stored carts', so it is written here exactly as they spell it; the code's own name for
 * the text is `strengthAndPack`.
 */
export const STRENGTH_AND_PACK_KEY = 'specification';
