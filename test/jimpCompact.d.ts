// The little of jimp-compact the tests read: a decoded picture's pixels, four bytes (RGBA) each.
declare module 'jimp-compact' {
  const Jimp: {
    read(path: string): Promise<{ bitmap: { width: number; height: number; data: Uint8Array } }>;
  };
  export default Jimp;
}
