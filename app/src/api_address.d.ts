/** The API base URL without trailing slashes; throws when it may not carry the sign-in token. */
export declare function checkApiBaseUrl(url: string): string;
