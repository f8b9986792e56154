import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

import { DEV_API_DIR } from './here.ts';
import { indianRupees } from './money.ts';
import type { BillRow, JobRow, PartnerRow } from './store/index.ts';
import { serverDateTime } from './time.ts';

// The customer's document is in English, in the marketplace's own words, whatever language
// the partner's phone speaks. Everything the partner typed is the customer's data: escaped on
// the page, drawn as plain text in the PDF.

/** What one bill shows: the bill, its job and the partner who did the work. */
export type BillView = { bill: BillRow; job: JobRow; partner: PartnerRow };

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to stand anywhere in HTML, in content or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** "05 Mar 2026" from a stored instant, on India Standard Time. */
function billDate(ms: number): string {
  const MONTHS = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const [y, m, d] = serverDateTime(ms).slice(0, 10).split('-');
  return `${d} ${MONTHS[Number(m) - 1]} ${y}`;
}

/** The charge lines of a bill, in their order; the zero ones beyond the service are left out. */
function linesOf(bill: BillRow): [string, number][] {
  const lines: [string, number][] = [[bill.service_name || 'Service charge', bill.service_paise]];
  if (bill.parts_paise > 0) lines.push(['Parts', bill.parts_paise]);
  if (bill.additional_paise > 0) lines.push(['Additional charge', bill.additional_paise]);
  return lines;
}

const paidBy = (job: JobRow) =>
  job.payment_mode === 'online' ? 'Paid online to Quorbit' : 'Paid in cash to the professional';

/** The bill as a page of its own, for the customer's browser. */
export function billPage({ bill, job, partner }: BillView, pdfUrl: string): string {
  const e = escapeHtml;
  const rows = linesOf(bill)
    .map(
      ([label, paise]) => `<tr><td>${e(label)}</td><td class="n">${indianRupees(paise)}</td></tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Bill ${e(bill.bill_no)} — Quorbit</title>
<style>body{font:16px/1.5 system-ui,sans-serif;max-width:640px;margin:24px auto;padding:0 16px;color:#1f1537}
h1{color:#6d28d9;font-size:24px;margin:0 0 4px}.muted{color:#6b6480}table{width:100%;border-collapse:collapse;margin:18px 0}
td{padding:8px 0;border-bottom:1px solid #e6e0f5;vertical-align:top}.n{text-align:right;white-space:nowrap}
tr.total td{border-top:2px solid #1f1537;border-bottom:0;font-weight:800;font-size:20px}
a.pdf{display:inline-block;background:#6d28d9;color:#fff;padding:10px 16px;border-radius:10px;text-decoration:none}</style>
</head><body>
<h1>Quorbit</h1>
<p class="muted">Bill <strong data-part="bill_no">${e(bill.bill_no)}</strong> · ${billDate(bill.created_at)} · Booking #${e(job.booking_ref)}</p>
<p>Billed to <strong data-part="customer_name">${e(bill.customer_name)}</strong>${bill.customer_phone ? ` · ${e(bill.customer_phone)}` : ''}</p>
${bill.description ? `<p data-part="description">${e(bill.description)}</p>` : ''}
<table>${rows}<tr class="total"><td>Total</td><td class="n" data-part="total">${indianRupees(bill.total_paise)}</td></tr></table>
<p class="muted">${paidBy(job)}. Service by ${e(partner.owner_name || 'a Quorbit professional')}.</p>
<p><a class="pdf" href="${e(pdfUrl)}">Download PDF</a></p>
</body></html>`;
}

let fonts: { regular: Uint8Array; bold: Uint8Array } | undefined;

/** Noto Sans: it has the rupee sign and the scripts customers' names come in. */
function fontFiles() {
  if (!fonts) {
    const require = createRequire(join(DEV_API_DIR, 'billDocument.ts'));
    const file = (style: string) =>
      readFileSync(require.resolve(`@expo-google-fonts/noto-sans/${style}/NotoSans_${style}.ttf`));
    fonts = { regular: file('400Regular'), bold: file('700Bold') };
  }
  return fonts;
}

/** The words of `text` in lines no wider than `width`; a word too long alone is cut. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const tried = line ? `${line} ${word}` : word;
      if (font.widthOfTextAtSize(tried, size) <= width) {
        line = tried;
        continue;
      }
      if (line) lines.push(line);
      let rest = word;
      while (font.widthOfTextAtSize(rest, size) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut -= 1;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

const INK = rgb(0.12, 0.08, 0.22);
const MUTED = rgb(0.42, 0.39, 0.5);
const VIOLET = rgb(0.43, 0.16, 0.85);

/** The same bill as a PDF file of one A4 page. */
export async function billPdf({ bill, job, partner }: BillView): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(`Bill ${bill.bill_no}`);
  doc.setAuthor('Quorbit');
  doc.setCreationDate(new Date(bill.created_at));
  const files = fontFiles();
  // Whole fonts: subsetting this one with pdf-lib loses most of its glyphs.
  const regular = await doc.embedFont(files.regular, { subset: false });
  const bold = await doc.embedFont(files.bold, { subset: false });
  const page: PDFPage = doc.addPage([595.28, 841.89]);
  const left = 56;
  const right = page.getWidth() - 56;
  const width = right - left;
  let y = page.getHeight() - 64;

  const write = (text: string, o: { font?: PDFFont; size?: number; color?: typeof INK } = {}) => {
    const font = o.font ?? regular;
    const size = o.size ?? 11;
    for (const line of wrap(text, font, size, width)) {
      page.drawText(line, { x: left, y, size, font, color: o.color ?? INK });
      y -= size * 1.45;
    }
  };
  const row = (label: string, amount: string, font: PDFFont, size: number) => {
    const amountWidth = font.widthOfTextAtSize(amount, size);
    const labelLines = wrap(label, font, size, width - amountWidth - 16);
    page.drawText(amount, { x: right - amountWidth, y, size, font, color: INK });
    for (const line of labelLines) {
      page.drawText(line, { x: left, y, size, font, color: INK });
      y -= size * 1.45;
    }
    y -= 4;
  };
  const rule = (thickness: number) => {
    page.drawLine({
      start: { x: left, y: y + 8 },
      end: { x: right, y: y + 8 },
      thickness,
      color: INK,
    });
    y -= 10;
  };

  write('Quorbit', { font: bold, size: 24, color: VIOLET });
  write(`Bill ${bill.bill_no} · ${billDate(bill.created_at)} · Booking #${job.booking_ref}`, {
    color: MUTED,
  });
  y -= 10;
  write(`Billed to ${bill.customer_name}`, { font: bold, size: 13 });
  if (bill.customer_phone) write(bill.customer_phone, { color: MUTED });
  if (bill.description) {
    y -= 4;
    write(bill.description);
  }
  y -= 14;
  for (const [label, paise] of linesOf(bill)) row(label, indianRupees(paise), regular, 12);
  y -= 4;
  rule(1.5);
  row('Total', indianRupees(bill.total_paise), bold, 16);
  y -= 10;
  write(`${paidBy(job)}. Service by ${partner.owner_name || 'a Quorbit professional'}.`, {
    color: MUTED,
  });
  return doc.save();
}
