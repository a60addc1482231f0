/**
 * Builds small files in memory: a portrait SVG, a one-page PDF and a fixed HTML page with an
 * inline map. The portrait and the PDF depend on their arguments alone. The PDF's text is escaped
 * first, then its bytes are counted as objects are appended, because its closing index is made of
 * those counts.
 */
const HUES = [205, 12, 150, 275, 40, 330, 95, 180];

// A small portrait placeholder, different per number, so rows show real pictures offline.
export function avatarSvg(n: number): string {
  // Math.abs lets a negative number pick a hue too: -9 gives 9 % 8 = 1, hue 12. Whole numbers 8
  // apart share a hue.
  const hue = HUES[Math.abs(n) % HUES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
<rect width="140" height="140" fill="hsl(${hue},55%,82%)"/>
<circle cx="70" cy="54" r="26" fill="hsl(${hue},45%,38%)"/>
<path d="M22 140c4-30 24-46 48-46s44 16 48 46z" fill="hsl(${hue},45%,38%)"/>
</svg>`;
}

function escapePdfText(s: string): string {
  return s.replace(/[\\()]/g, (c) => `\\${c}`);
}

// A one-page PDF with correct cross-reference offsets, so viewers open it without repair.
export function makePdf(title: string, lines: string[]): Buffer {
  // Lines step down 18 from 736 without wrapping or a second page: index 40 sits at 16, index 41
  // would fall to -2, below the page.
  const textOps = [`BT /F1 18 Tf 56 770 Td (${escapePdfText(title)}) Tj ET`]
    .concat(lines.map((line, i) => `BT /F1 12 Tf 56 ${736 - i * 18} Td (${escapePdfText(line)}) Tj ET`))
    .join('\n');
  // An object's number is its place here plus one, and references such as `5 0 R` rely on that
  // order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(textOps, 'latin1')} >>\nstream\n${textOps}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the append and in the final buffer's encoding; the header puts the first object
    // at 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  // Cross-reference entries have a fixed size of 20 bytes, which includes the space before each
  // newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const MAP_EMBED_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Office location</title>
<style>body{margin:0;font-family:sans-serif}svg{display:block;width:100%;height:auto}p{margin:8px 12px;color:#333}</style>
</head><body>
<svg viewBox="0 0 400 240" xmlns="http://www.w3.org/2000/svg" role="img" aria-label="Map of the head office">
<rect width="400" height="240" fill="#e8efe3"/>
<path d="M0 150 L400 110" stroke="#fff" stroke-width="18"/>
<path d="M140 0 L180 240" stroke="#fff" stroke-width="14"/>
<path d="M0 60 C120 80 260 20 400 40" stroke="#b9d3ee" stroke-width="22" fill="none"/>
<circle cx="172" cy="132" r="10" fill="#c0392b"/>
<text x="190" y="128" font-size="14" fill="#333">Head office</text>
</svg>
<p>Orlune head office, Lakeside Road 12.</p>
</body></html>`;
