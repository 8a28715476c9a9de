export declare const COMPILE_HINT: string;
export declare function hintScript(file: string): boolean;
export declare function hintBuild(dir?: string): number;
