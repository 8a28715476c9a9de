export declare const BUILD_DIR: string;
export declare const TEST_PORT: number;
