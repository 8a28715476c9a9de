export declare function policyOfPage(html: string): string;
export declare function javaString(text: string): string;
export declare function webBuildPolicy(webDir: string): string;
export declare function writePagePolicySource(dir: string, policy: string): string;
