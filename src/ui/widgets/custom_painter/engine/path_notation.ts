/*
 * Converts path notation to command lists and back, leaving the numbers as the fractions they were
 * written as. Parsing splits the text at blanks and walks the tokens with one cursor, each command
 * letter taking the tokens it needs. The `path` shape parses when its commands are first read, so
 * malformed notation throws then, not when the picture is defined.
 */
import type { PathCommand } from './picture';

/**
 * Tested before `Number`, which would turn an empty part into 0 and also accept forms such as
 * 0x10.
 */
const NUMBER = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

function parseNumber(text: string, token: string): number {
  if (!NUMBER.test(text)) throw new Error(`path notation: "${text}" in "${token}" is not a number`);
  return Number(text);
}

function parsePoint(token: string | undefined, command: string): [number, number] {
  if (token === undefined) throw new Error(`path notation: ${command} is missing a point`);
  // No blank may follow the comma: "0.5, 1" splits into "0.5," and "1", and the empty second part
  // is rejected.
  const parts = token.split(',');
  if (parts.length !== 2) throw new Error(`path notation: "${token}" after ${command} is not a point x,y`);
  return [parseNumber(parts[0] as string, token), parseNumber(parts[1] as string, token)];
}

/** Parses "M x,y L x,y C x1,y1 x2,y2 x,y A rx,ry small|large cw|ccw x,y Z"; throws on anything else. */
export function parsePathNotation(notation: string): PathCommand[] {
  const tokens = notation
    .trim()
    .split(/\s+/)
    .filter((t) => t.length > 0);
  const commands: PathCommand[] = [];
  let i = 0;
  // Past the end this yields undefined, which the point and arc checks turn into an error.
  const next = (): string | undefined => tokens[i++];
  while (i < tokens.length) {
    const command = next() as string;
    switch (command) {
      case 'M':
      case 'L': {
        const [x, y] = parsePoint(next(), command);
        commands.push({ kind: command === 'M' ? 'moveTo' : 'lineTo', x, y });
        break;
      }
      case 'C': {
        const [x1, y1] = parsePoint(next(), command);
        const [x2, y2] = parsePoint(next(), command);
        const [x, y] = parsePoint(next(), command);
        commands.push({ kind: 'cubicTo', x1, y1, x2, y2, x, y });
        break;
      }
      case 'A': {
        const [rx, ry] = parsePoint(next(), command);
        const size = next();
        const direction = next();
        if (size !== 'small' && size !== 'large')
          throw new Error(`path notation: arc size "${size}" is not small|large`);
        if (direction !== 'cw' && direction !== 'ccw') {
          throw new Error(`path notation: arc direction "${direction}" is not cw|ccw`);
        }
        const [x, y] = parsePoint(next(), command);
        commands.push({
          kind: 'arcToPoint',
          rx,
          ry,
          largeArc: size === 'large',
          clockwise: direction === 'cw',
          x,
          y,
        });
        break;
      }
      case 'Z':
        commands.push({ kind: 'close' });
        break;
      // Letters are not implied for repeats: in "L 1,0 1,1" the token "1,1" lands here.
      default:
        throw new Error(`path notation: unknown command "${command}"`);
    }
  }
  // Empty or blank notation passes and gives an empty list; only the first command is checked.
  if (commands.length > 0 && commands[0]?.kind !== 'moveTo') {
    throw new Error('path notation: a path begins with M');
  }
  return commands;
}

/** Writes commands back in the notation, numbers in their shortest form. */
export function formatPathNotation(commands: readonly PathCommand[]): string {
  // Template literals write the shortest digits that read back as the same number; small values
  // come out like 1e-7, which the parser's exponent part accepts.
  const p = (x: number, y: number): string => `${x},${y}`;
  return commands
    .map((c) => {
      switch (c.kind) {
        case 'moveTo':
          return `M ${p(c.x, c.y)}`;
        case 'lineTo':
          return `L ${p(c.x, c.y)}`;
        case 'cubicTo':
          return `C ${p(c.x1, c.y1)} ${p(c.x2, c.y2)} ${p(c.x, c.y)}`;
        case 'arcToPoint':
          return `A ${p(c.rx, c.ry)} ${c.largeArc ? 'large' : 'small'} ${c.clockwise ? 'cw' : 'ccw'} ${p(c.x, c.y)}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}
