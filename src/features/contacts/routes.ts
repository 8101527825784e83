/** The address book; the argument "select" = "1" opens it to pick a colleague. */
export const CONTACTS_ROUTE = '/common/contacts';
