// The bundler's registry of the pictures that come with the app; the package ships no types.
declare module '@react-native/assets-registry/registry' {
  export function registerAsset(asset: {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }): number;
  export function getAssetByID(
    id: number,
  ): { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
}
