import { svg } from 'lit-html';

/**
 * The brand logo, drawn in place: an image would wait for its own decoding after the screen's code, which
 * the first screen's paint should not.
 */
export const logo = (clase: string) => svg`<svg
  class=${clase}
  role="img"
  aria-label="Corvanda"
  xmlns="http://www.w3.org/2000/svg"
  viewBox="0 0 200 48"
>
  <g fill="none" stroke="currentColor" stroke-width="3" stroke-linejoin="round">
    <path d="M6 14 24 6l18 8v20l-18 8-18-8z" />
    <path d="M6 14l18 8 18-8M24 22v20" />
  </g>
  <text x="52" y="33" font-family="Roboto, Arial, sans-serif" font-size="24" font-weight="700" fill="currentColor">
    Corvanda
  </text>
</svg>`;
