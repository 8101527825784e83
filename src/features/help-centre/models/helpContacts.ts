/** A contact line of the help centre: its label and telephone number. */
export interface HelpContact {
  label: string;
  phone: string;
}

/** The operations line and the service hotline; both numbers are build settings. */
export function helpContacts(): HelpContact[] {
  return [
    { label: '运维电话1', phone: import.meta.env.VITE_OPS_PHONE ?? '' },
    { label: '客服电话', phone: import.meta.env.VITE_SERVICE_HOTLINE ?? '' },
  ];
}
