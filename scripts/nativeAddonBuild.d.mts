// Types of nativeAddonBuild.mjs, which stays plain JavaScript: npm's postinstall runs it before any tool is there.
export declare const NATIVE_ADDONS: readonly { name: string; load: string }[];
export declare function isBuiltForAnotherNode(message: string): boolean;
export declare function headersMajor(nodeVersionH: string): number | null;
export declare function ownHeadersDir(execPath: string, major: number): string | null;
export declare function rebuildHint(addon: string, nodeVersion: string, nodedir: string | null): string;
