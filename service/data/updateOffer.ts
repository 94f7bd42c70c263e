/**
 * The update that the config service announces. By default none: "/pc/update" offers the version the
 * client runs. Tests announce one through the control API to drive the client's update paths.
 */
export interface AnnouncedUpdate {
  version: string;
  updateType: number;
  url?: string;
  imageList?: string[];
  content?: string;
  md5?: string;
}

export class UpdateOffer {
  #announced: AnnouncedUpdate | undefined;

  get announced(): AnnouncedUpdate | undefined {
    return this.#announced;
  }

  announce(update: AnnouncedUpdate): void {
    this.#announced = update;
  }

  withdraw(): void {
    this.#announced = undefined;
  }
}

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * Checks a control request's body; the message names the first thing that is wrong. Any version text
 * and any whole update type pass, so that tests can also announce what a client must not act on.
 */
export function parseAnnouncedUpdate(input: unknown): AnnouncedUpdate | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'expected a JSON object {version, updateType, url?, imageList?, content?, md5?}';
  }
  const { version, updateType, url, imageList, content, md5 } = input as Record<string, unknown>;
  if (typeof version !== 'string' || version === '') return 'version must be a non-empty text';
  if (!Number.isInteger(updateType)) return 'updateType must be a whole number (1 prompt, 2 silent, 3 forced)';
  if (!optionalText(url) || !optionalText(content) || !optionalText(md5)) return 'url, content and md5 must be texts';
  if (imageList !== undefined && !(Array.isArray(imageList) && imageList.every((image) => typeof image === 'string'))) {
    return 'imageList must be a list of texts';
  }
  return {
    version,
    updateType: updateType as number,
    ...(url === undefined ? {} : { url: url as string }),
    ...(imageList === undefined ? {} : { imageList: imageList as string[] }),
    ...(content === undefined ? {} : { content: content as string }),
    ...(md5 === undefined ? {} : { md5: md5 as string }),
  };
}
