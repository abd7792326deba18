// The sample kit: one static page, in Portuguese, with the road of a payment, the demo PIN and
// three QR codes to show the camera (a beneficiary's card, an NFC-e that the analysis approves and
// the denied sample). It prints on one A4 page and reads on a second phone's screen. No script:
// the codes are inline SVG drawn here, at build time.

import QRCode from 'qrcode';

/**
 * Callers pass all four values as raw text: escaping happens where each one enters the HTML. A
 * value escaped beforehand would show its entities on the page, and a QR code would carry them to
 * the camera.
 */
export interface SampleKitContent {
  readonly demoPin: string;
  readonly cardCode: string;
  readonly approvedNfce: string;
  readonly deniedNfce: string;
}

/**
 * The ampersand goes first: replaced last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 * Quotes are covered too, because `qrSvg` puts the result inside a quoted attribute.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/**
 * Takes `text` unescaped, since the camera must read back exactly those characters. Text too long
 * for a QR code rejects the promise, and with it the whole page.
 */
async function qrSvg(text: string, label: string): Promise<string> {
  // Medium error correction and the standard four-module quiet zone: a creased print still reads.
  const svg = await QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
  // A string pattern replaces only the first match, the root tag, so the drawing becomes one image
  // with a name for screen readers.
  return svg.replace('<svg ', `<svg role="img" aria-label="${escape(label)}" `);
}

interface Code {
  readonly id: string;
  readonly title: string;
  readonly text: string;
  /**
   * Goes into the caption unescaped, as `id` does into its attribute, so both must stay fixed
   * wording from this module and never come from a setting.
   */
  readonly leadsTo: string;
}

/**
 * `index` counts from zero and the caption from one: the card at index 0 prints as "1.", the
 * number the steps call "código 1".
 */
async function figure({ id, title, text, leadsTo }: Code, index: number): Promise<string> {
  return `
      <figure id="${id}">
        ${await qrSvg(text, title)}
        <figcaption>
          <strong>${index + 1}. ${escape(title)}</strong>
          <span class="leads">${leadsTo}</span>
          <code>${escape(text)}</code>
        </figcaption>
      </figure>`;
}

/**
 * In print, A4 leaves 186 mm between the margins. Three columns with two 8px gaps get about 60 mm
 * each, or 55 mm inside padding and border, so the 52 mm codes fit. `break-all` lets a long text
 * without spaces wrap instead of widening its column.
 */
const STYLE = `
  @page { size: A4; margin: 12mm; }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; background: #fff; color: #262626; font: 15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif; }
  main { max-width: 980px; margin: 0 auto; padding: 16px; }
  h1 { margin: 0 0 4px; font-size: 22px; color: #3B8D37; }
  h2 { margin: 16px 0 6px; font-size: 17px; }
  p { margin: 0 0 8px; }
  ol { margin: 0; padding-left: 22px; }
  li { margin: 0 0 4px; }
  ul { margin: 2px 0 0; padding-left: 18px; }
  .pin { display: inline-block; padding: 0 6px; border-radius: 4px; background: #EFF9EF; font-weight: 700; letter-spacing: 2px; }
  .codes { display: grid; grid-template-columns: repeat(auto-fit, minmax(250px, 1fr)); gap: 14px; margin-top: 10px; }
  figure { margin: 0; padding: 12px; border: 2px solid #47AB43; border-radius: 12px; text-align: center; break-inside: avoid; }
  figure svg { display: block; width: 100%; max-width: 300px; height: auto; margin: 0 auto 8px; }
  figcaption { display: flex; flex-direction: column; gap: 4px; }
  figcaption strong { font-size: 16px; }
  code { font-size: 10px; color: #666; word-break: break-all; }
  .note { margin-top: 14px; font-size: 13px; color: #555; }
  @media print {
    body { font-size: 10.5pt; }
    main { max-width: none; padding: 0; }
    h1 { font-size: 17pt; }
    h2 { font-size: 12pt; margin-top: 10px; }
    .codes { grid-template-columns: repeat(3, 1fr); gap: 8px; }
    figure { padding: 8px; }
    figure svg { max-width: 52mm; }
    code { font-size: 7pt; }
  }
`;

export async function renderSampleKit({ demoPin, cardCode, approvedNfce, deniedNfce }: SampleKitContent): Promise<string> {
  // Escaped here because the template below inserts it as ready markup.
  const pin = `<span class="pin">${escape(demoPin)}</span>`;
  // The order is part of the text: the steps refer to codes 1, 2 and 3 by number, so moving an
  // entry means rewriting them.
  const codes: Code[] = [
    { id: 'cartao', title: 'Cartão do beneficiário', text: cardCode, leadsTo: 'Abre a tela do valor do pagamento.' },
    {
      id: 'nfce-aprovada',
      title: 'NFC-e aprovada',
      text: approvedNfce,
      leadsTo: 'A análise aprova a nota: “Nossa Inteligência Artificial aprovou a NFC-e.”',
    },
    {
      id: 'nfce-recusada',
      title: 'NFC-e recusada',
      text: deniedNfce,
      leadsTo: 'A análise encontra um produto proibido: “Cancelar venda” ou “Prosseguir.”',
    },
  ];
  // `Promise.all` returns the figures in the order of `codes`, whichever finishes first, and `map`
  // supplies the index that `figure` numbers them by.
  const figures = (await Promise.all(codes.map(figure))).join('');
  return `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="color-scheme" content="light" />
    <link rel="icon" type="image/png" href="/icons/icon-192.png" />
    <title>Quiravo - Estabelecimento: kit de exemplo</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <main>
      <h1>Quiravo - Estabelecimento: kit de exemplo</h1>
      <p>Este protótipo não chama nenhum serviço de pagamento: as vendas são de exemplo e a análise da nota é simulada. Imprima esta página ou abra-a em outro celular e mostre os códigos abaixo à câmera do app.</p>

      <h2>Um pagamento, em cinco passos</h2>
      <ol>
        <li>No painel, toque no botão de leitura, no centro da barra de baixo, e mostre à câmera o código 1, o cartão do beneficiário.</li>
        <li>Digite o valor da compra e toque em “Pagar”.</li>
        <li>O beneficiário digita a senha de seis dígitos: ${pin}.</li>
        <li>Aguarde a confirmação (cerca de 8 segundos). No comprovante, toque em “Atribuir NFC-e”.</li>
        <li>Mostre à câmera a NFC-e da compra. A análise leva 4 segundos e termina de um destes dois modos:
          <ul>
            <li>código 2, <strong>NFC-e aprovada</strong>: “Continuar” volta ao painel, com a venda no topo da lista;</li>
            <li>código 3, <strong>NFC-e recusada</strong>: “Cancelar venda” tira a venda da lista e o seu valor do total; “Prosseguir.” mantém a venda, que segue para análise manual.</li>
          </ul>
        </li>
      </ol>

      <div class="codes">${figures}
      </div>

      <p class="note">Sem um segundo aparelho, o cartão virtual do app (endereço /qr-code) faz as vezes do código 1: um toque na imagem abre a tela do valor. Qualquer outro QR Code lido como NFC-e também é aprovado.</p>
    </main>
  </body>
</html>
`;
}
