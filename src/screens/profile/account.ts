/** The account holder shown on the profile; fixed texts, never changed. */
export const ACCOUNT_NAME = 'RAKA PRATAMA';
export const ACCOUNT_PHONE = '081200004455';
