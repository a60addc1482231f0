// The small icon and tint of Android notifications. The messaging plugin and notifee name
// @drawable/notification_icon and @color/notification_icon_color but nothing else makes them.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

// A status-bar icon is 24 dp; the artwork is drawn at the extra-extra-extra-high density
// (4x) and Android scales it down for the others.
const ICON_PX = 96;

function pngSize(file) {
  const bytes = fs.readFileSync(file);
  const signature = '89504e470d0a1a0a';
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== signature) {
    throw new Error(`notification icon is not a PNG: ${file}`);
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** @param {{ icon: string, color: string }} props */
function withNotificationIcon(config, props) {
  if (!props?.icon || !props?.color) throw new Error('withNotificationIcon needs { icon, color }');
  if (!/^#[0-9a-fA-F]{6}$/.test(props.color)) {
    throw new Error(`notification colour must be #RRGGBB: "${props.color}"`);
  }

  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: props.color,
    });
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, props.icon);
      const { width, height } = pngSize(source);
      if (width !== ICON_PX || height !== ICON_PX) {
        throw new Error(
          `notification icon must be ${ICON_PX}x${ICON_PX} px, ${source} is ${width}x${height}`,
        );
      }
      const dir = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'drawable-xxxhdpi',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(source, path.join(dir, 'notification_icon.png'));
      return mod;
    },
  ]);
}

module.exports = withNotificationIcon;
