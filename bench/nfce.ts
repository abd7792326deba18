// NFC-e query addresses of the real shape: a state tax authority's address with one parameter p =
// access key (44 digits) | QR version | environment | CSC id | hash (40 hex digits).

import { digits, type Random } from './random.ts';

const AUTHORITIES = [
  'http://nfce.fazenda.mg.gov.br/portalnfce/sistema/qrcode.xhtml?p=',
  'https://portalsped.fazenda.mg.gov.br/portalnfce/sistema/qrcode.xhtml?p=',
  'http://nfe.sefaz.ba.gov.br/servicos/nfce/qrcode.aspx?p=',
];

const hex = (random: Random, count: number) => Array.from({ length: count }, () => random.int(0, 15).toString(16).toUpperCase()).join('');

export function nfceUrl(random: Random): string {
  const key = digits(random, 44);
  const csc = random.int(1, 9);
  return `${random.pick(AUTHORITIES)}${key}|2|1|${csc}|${hex(random, 40)}`;
}
