/** The one account holder of this single-user app: fixed texts, never changed. */
export const ACCOUNT_NAME = 'Raka Pratama';
/** The profile and its personal-data dialog write the name in capitals. */
export const ACCOUNT_NAME_IN_CAPITALS = ACCOUNT_NAME.toUpperCase();
export const ACCOUNT_PHONE = '081200004455';
