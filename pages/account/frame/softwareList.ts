import { presentText, records } from '../../../core/answerFields.js';

/** A program the config service recommends. */
export interface SoftwareRecommendEntry {
  softName: string;
  image: string;
  /** The download page, opened when the program is not found installed. */
  softUrl: string;
  /** The registry location of the install folder, such as "HKEY_LOCAL_MACHINE\\SOFTWARE\\Vendor\\Dir". */
  regeditRemote: string;
  /** The program's path inside the install folder (the service spells the key so). */
  installPross: string;
}

/** The entries of the recommendation answer that name a program; anything else in it is left out. */
export function softwareList(data: unknown): SoftwareRecommendEntry[] {
  return records(data)
    .map((item) => ({
      softName: presentText(item.softName),
      image: presentText(item.image),
      softUrl: presentText(item.softUrl),
      regeditRemote: presentText(item.regeditRemote),
      installPross: presentText(item.installPross),
    }))
    .filter((entry) => entry.softName !== '');
}
