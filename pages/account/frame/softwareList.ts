import { presentText, records } from '../../../core/answerFields.js';

/** A program the config service recommends. */
export interface SoftwareRecommendEntry {
  softName: string;
  image: string;
  softUrl: string;
}

/** The entries of the recommendation answer that name a program; anything else in it is left out. */
export function softwareList(data: unknown): SoftwareRecommendEntry[] {
  return records(data)
    .map((item) => ({ softName: presentText(item.softName), image: presentText(item.image), softUrl: presentText(item.softUrl) }))
    .filter((entry) => entry.softName !== '');
}
