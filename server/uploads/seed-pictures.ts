/** Pictures of the seeded signed notes and payment vouchers, stored as if they had been uploaded. */
import { SEED_SIGN_PHOTOS, SEED_VOUCHER_PHOTO } from '../seed/attachments.ts';

/**
 * Draws one signed delivery note. The text depends on `n` alone, so a rebuilt store gets identical
 * pictures.
 */
function signedNote(n: number): string {
  // The three stamp colours repeat: 0, 1 and 2 take one each and 3 starts again at the first. `n`
  // must be a whole number from 0 up, or no colour is found.
  const stamp = ['#c0392b', '#1f6fb2', '#2e8b57'][n % 3];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640">
<rect width="480" height="640" fill="#fbfaf6"/>
<rect x="24" y="24" width="432" height="592" fill="none" stroke="#8a8a8a" stroke-width="2"/>
<text x="240" y="84" font-size="34" text-anchor="middle" fill="#333">送 货 单</text>
${[150, 200, 250, 300, 350, 400].map((y) => `<line x1="56" y1="${y}" x2="424" y2="${y}" stroke="#c8c8c8" stroke-width="2"/>`).join('')}
<text x="64" y="470" font-size="22" fill="#333">签收人：</text>
<path d="M170 470 q30 -40 60 0 t60 0 t50 -10" fill="none" stroke="#1a1a1a" stroke-width="3"/>
<circle cx="350" cy="540" r="52" fill="none" stroke="${stamp}" stroke-width="5"/>
<text x="350" y="548" font-size="22" text-anchor="middle" fill="${stamp}">已签收</text>
</svg>`;
}

/**
 * Built once when the module loads, since it has no varying part.
 */
const VOUCHER = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
<rect width="640" height="400" fill="#f4f8fc"/>
<rect x="20" y="20" width="600" height="360" rx="12" fill="#fff" stroke="#2f6db5" stroke-width="3"/>
<text x="320" y="80" font-size="30" text-anchor="middle" fill="#2f6db5">转 账 凭 证</text>
${[140, 190, 240, 290].map((y) => `<line x1="60" y1="${y}" x2="580" y2="${y}" stroke="#d5deea" stroke-width="2"/>`).join('')}
<circle cx="520" cy="320" r="40" fill="none" stroke="#c0392b" stroke-width="4"/>
<text x="520" y="327" font-size="18" text-anchor="middle" fill="#c0392b">已转账</text>
</svg>`;

/** Path below the server host → SVG text. */
export function seedAttachments(): Map<string, string> {
  // A new map for every call, so `AttachmentStore` can start over on reset without sharing
  // entries.
  const files = new Map<string, string>();
  // The position in the list is the note's number, so reordering the paths changes their stamp
  // colours. A path listed twice keeps the later picture.
  SEED_SIGN_PHOTOS.forEach((path, i) => files.set(path, signedNote(i)));
  files.set(SEED_VOUCHER_PHOTO, VOUCHER);
  return files;
}
