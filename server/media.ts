// Pictures the service serves itself: road signs, dashboard lights and a wide banner, drawn as SVG.
import { SIGN_FACTS, type SignFact } from './bankFacts';

const esc = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function label(mark: string, color: string, size = 64): string {
  const fs = mark.length > 3 ? Math.round(size * 0.45) : mark.length > 1 ? Math.round(size * 0.7) : size;
  return `<text x="100" y="108" font-family="sans-serif" font-weight="700" font-size="${fs}" text-anchor="middle" dominant-baseline="middle" fill="${color}">${esc(mark)}</text>`;
}

function marking(mark: string): string {
  const road = '<rect x="0" y="0" width="200" height="200" fill="#555"/>';
  switch (mark) {
    case 'solid':
      return `${road}<rect x="96" y="0" width="8" height="200" fill="#fff"/>`;
    case 'dash':
      return `${road}${[0, 1, 2, 3].map((i) => `<rect x="96" y="${i * 55}" width="8" height="32" fill="#fff"/>`).join('')}`;
    case 'double':
      return `${road}<rect x="88" y="0" width="7" height="200" fill="#f5c400"/><rect x="105" y="0" width="7" height="200" fill="#f5c400"/>`;
    case 'zebra':
      return `${road}${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${12 + i * 32}" y="50" width="18" height="100" fill="#fff"/>`).join('')}`;
    case 'stop':
      return `${road}<rect x="0" y="120" width="200" height="14" fill="#fff"/>`;
    case 'grid':
      return `${road}<rect x="30" y="30" width="140" height="140" fill="none" stroke="#f5c400" stroke-width="5"/><path d="M30 30 L170 170 M170 30 L30 170 M100 30 L170 100 L100 170 L30 100 Z" stroke="#f5c400" stroke-width="4" fill="none"/>`;
    default:
      return `${road}<path d="M100 180 L100 70 M100 70 L80 95 M100 70 L120 95 M100 120 L60 120 M60 120 L78 104 M60 120 L78 136" stroke="#fff" stroke-width="8" fill="none"/>`;
  }
}

function signBody(f: SignFact): string {
  switch (f.kind) {
    case 'warn':
      return `<polygon points="100,14 190,178 10,178" fill="#f5c400" stroke="#111" stroke-width="10" stroke-linejoin="round"/>${label(f.mark, '#111', 56).replace('y="108"', 'y="126"')}`;
    case 'ban': {
      const slash = f.code === 'b_all' || f.code === 'b_enter' ? '' : '<line x1="40" y1="40" x2="160" y2="160" stroke="#d71920" stroke-width="12"/>';
      const inner = f.code === 'b_enter' ? '<circle cx="100" cy="100" r="88" fill="#d71920"/><rect x="40" y="88" width="120" height="24" fill="#fff"/>' : `<circle cx="100" cy="100" r="84" fill="#fff" stroke="#d71920" stroke-width="16"/>${label(f.mark, '#111', 60)}${slash}`;
      return inner;
    }
    case 'order':
      return `<circle cx="100" cy="100" r="90" fill="#1257b3"/>${label(f.mark, '#fff', 72)}`;
    case 'guide':
      return `<rect x="8" y="30" width="184" height="140" rx="12" fill="#0b7a3e" stroke="#fff" stroke-width="6"/>${label(f.mark, '#fff', 56)}`;
    case 'marking':
      return marking(f.mark);
    default:
      return `<rect x="10" y="10" width="180" height="180" rx="28" fill="#1b1b1b"/>${label(f.mark, /警告|경고/.test(f.ko) ? '#ff4a3d' : '#ffb300', 64)}`;
  }
}

function banner(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="420" viewBox="0 0 1600 420">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#1257b3"/><stop offset="1" stop-color="#0b7a3e"/></linearGradient></defs>
<rect width="1600" height="420" fill="url(#g)"/>
<rect x="0" y="300" width="1600" height="120" fill="#444"/>
${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${40 + i * 200}" y="355" width="120" height="12" fill="#fff"/>`).join('')}
<text x="800" y="170" font-family="sans-serif" font-size="88" font-weight="800" fill="#fff" text-anchor="middle">합격했어요!</text>
</svg>`;
}

/** The SVG text for /media/{kind}/{name}, or undefined when there is no such picture. */
export function mediaSvg(kind: string, name: string): string | undefined {
  if (kind === 'wide' && name === 'banner.svg') return banner();
  if (kind !== 'sign' && kind !== 'light') return undefined;
  const code = name.replace(/\.svg$/, '');
  const f = SIGN_FACTS.find((s) => s.code === code && (kind === 'light') === (s.kind === 'light'));
  if (!f) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><title>${esc(f.ko)}</title>${signBody(f)}</svg>`;
}
