/*
 * Turns the path strings of artworkPaths into components that share one shape: a fixed viewBox in
 * the artwork's own units, with width and height as props that default to that size. A caller
 * therefore rescales a drawing without touching its coordinates. The drawer icons come from one
 * factory, while the badges, logos and ornament are written out. All are handed out through the
 * `SVGS` table.
 */
import {
  developerLogoPaths,
  drawerIconPaths,
  drawerIconSizes,
  facebookGlyph,
  googleGlyph,
  logoPaths,
} from './artworkPaths';
import { Circle, G, Path, Svg } from './vectorShapes';

export type ArtworkProps = { width?: number; height?: number };

const drawerColour = '#808FB0';

function drawerIcon(name: keyof typeof drawerIconPaths) {
  // The size serves twice, as default width and height and as viewBox. The stroke width is in
  // viewBox units too, so lines thicken as an icon is enlarged.
  const [w, h] = drawerIconSizes[name];
  function DrawerIcon({ width = w, height = h }: ArtworkProps) {
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${w} ${h}`} fill="none">
        <Path
          d={drawerIconPaths[name]}
          stroke={drawerColour}
          strokeWidth={1.3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    );
  }
  // Without this every drawer icon would show up as "DrawerIcon" in component trees.
  DrawerIcon.displayName = name;
  return DrawerIcon;
}

export type RoundedBadgeProps = ArtworkProps & { disabled?: boolean };

/**
 * Disabled colours append the alpha byte 80, which is 128 of 255 or about half opacity. The glyph
 * fades along with the circle.
 */
function FacebookRounded({ width = 41, height = 41, disabled = false }: RoundedBadgeProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 41 41">
      <Circle cx={20.5} cy={20.5} r={20.5} fill={disabled ? '#4267B280' : '#4267B2'} />
      <Path d={facebookGlyph} fill={disabled ? '#ffffff80' : '#ffffff'} />
    </Svg>
  );
}

function GoogleRounded({ width = 41, height = 41, disabled = false }: RoundedBadgeProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 41 41">
      <Circle cx={20.5} cy={20.5} r={20.5} fill={disabled ? '#ff000080' : '#ff0000'} />
      <Path d={googleGlyph} fill={disabled ? '#ffffff80' : '#ffffff'} />
    </Svg>
  );
}

function Logo({ width = 148, height = 24 }: ArtworkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 148 24">
      <Path d={logoPaths.mark} fill="#121212" />
      <Path d={logoPaths.word} fill="#121212" />
    </Svg>
  );
}

/**
 * Matched to the tiles by index: top left, top right, bottom left, bottom right. Reordering either
 * list recolours the mark.
 */
const tileColours = ['#CD203B', '#1A385F', '#FDB81A', '#04554C'];

function DeveloperLogo({ width = 638, height = 179 }: ArtworkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 638 179">
      {developerLogoPaths.glyphs.map((d, i) => (
        <G key={`g${i}`}>
          <Path d={d} fill="#121212" stroke="#121212" strokeOpacity={0.4} strokeWidth={1} />
        </G>
      ))}
      {developerLogoPaths.tiles.map((d, i) => (
        <G key={`t${i}`}>
          <Path d={d} fill={tileColours[i]} stroke="#FFFFFF" strokeWidth={3} />
        </G>
      ))}
    </Svg>
  );
}

export type ScreenOrnamentProps = { length?: number; color?: string };

/**
 * The default colour has alpha 00, so the circle is invisible until a colour is passed. Half the
 * length is rounded up to a whole number: 45 gives centre and radius 23.
 */
function ScreenOrnament({ length = 132, color = '#00000000' }: ScreenOrnamentProps) {
  const half = Math.ceil(length / 2);
  return (
    <Svg width={length} height={length} viewBox={`0 0 ${length} ${length}`}>
      <Circle cx={half} cy={half} r={half} fill={color} />
    </Svg>
  );
}

export const SVGS = {
  Asset: drawerIcon('Asset'),
  Dashboard: drawerIcon('Dashboard'),
  DeveloperLogo,
  FacebookRounded,
  GoogleRounded,
  Leave: drawerIcon('Leave'),
  Logo,
  More: drawerIcon('More'),
  Payroll: drawerIcon('Payroll'),
  Question: drawerIcon('Question'),
  ScreenOrnament,
  Settings: drawerIcon('Settings'),
  Staffs: drawerIcon('Staffs'),
  User: drawerIcon('User'),
};

export default SVGS;
