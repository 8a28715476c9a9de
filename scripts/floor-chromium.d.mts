/** The registry package whose major version is the Chromium major it carries. */
export declare const FLOOR_PACKAGE: string;
/** Older majors and the package release that carries each. */
export declare const OLDER_BUILDS: Record<number, string>;
/** The package spec that carries Chromium `major`. */
export function floorPackageSpec(major: number): string;
/** The Chromium major of the floor browser: the web build's lowest admitted Chrome version. */
export function floorMajor(): number;
/** The folder that holds the unpacked builds. */
export function browserCacheDir(): string;
/** Where the floor browser of `major` lives once unpacked (it may not be there yet). */
export function floorChromiumPath(major?: number): string;
/** Unpacks the packaged Chromium of `major` into the cache when missing; throws with why. */
export function ensureFloorChromium(major?: number, log?: (line: string) => void): Promise<string>;
