// The map's own pin, drawn for this app: a red drop with a white dot.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41">
<path d="M13.5 40C13.5 40 1 24.5 1 13.5a12.5 12.5 0 0 1 25 0C26 24.5 13.5 40 13.5 40z" fill="#e53935" stroke="#8e1b19" stroke-width="1.5"/>
<circle cx="13.5" cy="13.5" r="4.5" fill="#fff"/></svg>`;

export const DEFAULT_MARKER = {
  url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(SVG)}`,
  width: 27,
  height: 41,
};
