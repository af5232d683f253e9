/** File kinds are told by their first bytes; the client's file name and type prove nothing. */

export type FileKind = 'jpg' | 'pdf';

const SIGNATURES: Record<FileKind, number[]> = {
  jpg: [0xff, 0xd8, 0xff],
  pdf: [...Buffer.from('%PDF-', 'latin1')],
};

export function sniffKind(content: Uint8Array): FileKind | undefined {
  return (Object.keys(SIGNATURES) as FileKind[]).find((kind) =>
    SIGNATURES[kind].every((byte, index) => content[index] === byte),
  );
}
