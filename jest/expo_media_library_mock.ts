// expo-media-library is native only: an empty library that grants access. Tests that exercise the
// library grid mock the module themselves.
export class Query {
  eq(): Query {
    return this;
  }
  orderBy(): Query {
    return this;
  }
  limit(): Query {
    return this;
  }
  offset(): Query {
    return this;
  }
  async exe(): Promise<unknown[]> {
    return [];
  }
  async exeForMetadata(): Promise<unknown[]> {
    return [];
  }
}

export class Asset {
  constructor(public id: string) {}
  async getInfo(): Promise<never> {
    throw new Error('no media library under jest');
  }
}

export const AssetField = { MEDIA_TYPE: 'mediaType', CREATION_TIME: 'creationTime' };
export const MediaType = { IMAGE: 'image', VIDEO: 'video', AUDIO: 'audio', UNKNOWN: 'unknown' };

export async function requestPermissionsAsync() {
  return { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
}
