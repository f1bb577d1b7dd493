// Types of the layer map for the tests that lint with it.
export declare const layerElements: { type: string; pattern: string | string[]; mode: 'full' }[];
export declare const layerPolicies: object[];
