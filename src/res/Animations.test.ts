/*
 * Reads the animation documents as plain data, without playing them, and pins their length, hidden
 * layers, keyframes and embedded picture.
 */
import { Animations } from './Animations';

type Layer = {
  nm: string;
  ty: number;
  hd?: boolean;
  ks: Record<string, { a: number; k: unknown }>;
  shapes?: any[];
};

const layers = (name: keyof typeof Animations) => (Animations[name] as { layers: Layer[] }).layers;

describe('Animations', () => {
  it.each(['CrossLoad', 'CheckLoad'] as const)('%s is a two-second 500 x 500 Bodymovin document', (name) => {
    // Frames 0 to 60 at 30 a second make the two seconds.
    expect(Animations[name]).toMatchObject({ v: '4.8.0', fr: 30, ip: 0, op: 60, w: 500, h: 500 });
    // The hidden layers are compared in document order, so a reordering fails as well.
    expect(
      layers(name)
        .filter((l) => l.hd)
        .map((l) => l.nm),
    ).toEqual(['circle-3-white', 'circle-2-red', 'Shadows']);
  });

  it('CrossLoad draws its ring round over frames 0-22 and grows the cross to 46% over frames 35-45', () => {
    const ring = layers('CrossLoad').find((l) => l.nm === 'circle-1-line')!;
    const trim = ring.shapes!.find((s) => s.ty === 'tm');
    // The trim's end rests at 0 while its start runs from 0 to 100 percent, so the visible part
    // grows from nothing to the whole ring by frame 22. The offset only turns the point where it
    // begins.
    expect(trim.o.k).toBe(-62);
    expect(trim.e.k).toBe(0);
    expect(trim.s.k.map((k: any) => [k.t, k.s[0]])).toEqual([
      [0, 0],
      [22, 100],
    ]);
    const group = ring.shapes!.find((s) => s.ty === 'gr');
    const stroke = group.it.find((s: any) => s.ty === 'st');
    expect(stroke).toMatchObject({ w: { k: 18 }, lc: 2 });
    expect(group.it.find((s: any) => s.ty === 'el').s.k).toEqual([375, 375]);

    const cross = layers('CrossLoad').find((l) => l.nm === 'cross')!;
    expect(cross.ty).toBe(2);
    // Compares the first component of each scale keyframe, the horizontal one.
    expect((cross.ks.s.k as any[]).map((k) => [k.t, k.s[0]])).toEqual([
      [35, 0],
      [45, 46],
    ]);
    const asset = (Animations.CrossLoad as any).assets[0];
    // With e at 1 the picture is embedded: p holds the image itself as a data URI, not a file name
    // to load.
    expect(asset).toMatchObject({ w: 376, h: 376, e: 1 });
    expect(asset.p).toMatch(/^data:image\/png;base64,iVBOR/);
  });
});
