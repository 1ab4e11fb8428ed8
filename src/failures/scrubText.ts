// An address with a scheme (`https://…`, `capacitor://…`), up to a space, a quote or a bracket.
const address = /\b[a-z][a-z\d+.-]*:\/\/[^\s"'<>()[\]]+/gi;
// A script position at the end of an address in a stack frame (`:1:2345`): kept, it is no one's data.
const position = /(?::\d+){1,2}$/;
const dataAddress = /\b(?:data|blob):[^\s"'<>()]+/gi;
const email = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// Double quotes are where engines quote the input they choke on (`"…" is not valid JSON`): a story's text.
const quoted = /"[^"\n]*"/g;

function withoutQueryOrOwner(url: string): string {
  const end = position.exec(url)?.[0] ?? '';
  const base = url.slice(0, url.length - end.length);
  const cut = base.search(/[?#]/);
  return `${(cut === -1 ? base : base.slice(0, cut)).replace(/\/\/[^/@]*@/, '//')}${end}`;
}

/**
 * A failure's text as it may leave the device: addresses without their query, fragment or user, data
 * addresses (a picture's bytes) and e-mail addresses left out, quoted input (story text, a search) replaced.
 */
export function scrubText(text: string): string {
  return text
    .replace(dataAddress, (found) => `${found.slice(0, found.indexOf(':'))}:…`)
    .replace(address, withoutQueryOrOwner)
    .replace(email, '<e-mail>')
    .replace(quoted, '"…"');
}

/** `text` cut to at most `max` characters, an ellipsis marking the cut. */
export function cutText(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}
