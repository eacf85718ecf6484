import { ArgumentError } from '../utils/app_exceptions';
import { ParserUtils } from '../utils/parser_utils';

/** One stored size of an image. */
export class ImageProfile {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
  ) {}

  static fromDynamic(data: unknown): ImageProfile {
    if (!isStringKeyedMap(data) || typeof data['url'] !== 'string') {
      throw new ArgumentError(data, 'data', 'data was not a compatible type');
    }
    return new ImageProfile(
      ParserUtils.parseInt(data['width']),
      ParserUtils.parseInt(data['height']),
      data['url'],
    );
  }

  toString(): string {
    return `ImageProfile(${this.width}x${this.height}, ${this.url})`;
  }
}

/** The stored sizes of one image, in document order. */
export class ImageProfileDescriptor {
  static readonly empty = new ImageProfileDescriptor([]);

  constructor(readonly profiles: readonly ImageProfile[]) {}

  /** Builds from a list; unusable entries are reported and dropped. */
  static fromDynamic(data: unknown): ImageProfileDescriptor {
    return new ImageProfileDescriptor(ParserUtils.parseList(data, ImageProfile.fromDynamic));
  }

  /** The URL of the profile closest to the given logical width at the display's pixel ratio, or "" when none fits. */
  getImageUrlForWidth(width: number, pixelRatio: number): string {
    const target = width * pixelRatio;
    let best: ImageProfile | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const profile of this.profiles) {
      if (profile.width <= 0) continue;
      const distance = Math.abs(target - profile.width);
      if (
        best === undefined ||
        distance < bestDistance ||
        (distance === bestDistance && profile.width < best.width)
      ) {
        best = profile;
        bestDistance = distance;
      }
    }
    return best?.url ?? '';
  }

  getImageProfileForUrl(url: string): ImageProfile {
    return this.profiles.find((p) => p.url === url) ?? new ImageProfile(100, 100, url);
  }

  toString(): string {
    return `ImageProfileDescriptor(${this.profiles.map((p) => p.toString()).join(', ')})`;
  }
}

function isStringKeyedMap(data: unknown): data is Record<string, unknown> {
  return (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    Object.getPrototypeOf(data) === Object.prototype
  );
}
