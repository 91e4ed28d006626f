// Icons of the side-menu entries.
import {
  cartOutline,
  carOutline,
  cubeOutline,
  homeOutline,
  listOutline,
  pricetagsOutline,
  qrCodeOutline,
  storefrontOutline,
  trophyOutline,
  trophySharp,
} from 'ionicons/icons';

const ICONS: Record<string, string> = {
  home: homeOutline,
  stores: storefrontOutline,
  suppliers: carOutline,
  promo: pricetagsOutline,
  scorrivia: cartOutline,
  ar: cubeOutline,
  memospesa: listOutline,
  qrcode: qrCodeOutline,
};

/** The entry's icon; the contests entry has its own per platform. */
export function entryIcon(name: string | undefined, platform: 'android' | 'ios' | undefined): string {
  if (name === 'contests') return platform === 'android' ? trophySharp : trophyOutline;
  return (name && ICONS[name]) || homeOutline;
}
