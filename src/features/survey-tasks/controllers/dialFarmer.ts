export const NO_PHONE_TEXT = '未能获取到农户联系方式';

/** What a dial needs: the "tel:" launcher and the toast. */
export interface DialPorts {
  launchUrl(url: string): Promise<boolean>;
  toast(text: string): void;
}

/** A card's phone icon: dials only a number that is there; an empty or "null" number is said instead. */
export async function dialFarmer(phoneNumber: string | null, ports: DialPorts): Promise<void> {
  if (phoneNumber === null || phoneNumber === '' || phoneNumber === 'null') {
    ports.toast(NO_PHONE_TEXT);
    return;
  }
  await ports.launchUrl(`tel:${phoneNumber}`);
}
