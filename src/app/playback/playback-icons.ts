import {
  add,
  bookmark,
  chevronDown,
  close,
  cloudDownload,
  create,
  disc,
  ellipsisHorizontalCircleOutline,
  ellipsisVerticalCircle,
  list,
  listCircleOutline,
  musicalNotes,
  pause,
  people,
  person,
  play,
  playForward,
  playSkipBack,
  playSkipForward,
  removeCircle,
  repeat,
  save,
  shuffle,
  speedometer,
  speedometerOutline,
  star,
  starOutline,
  timer,
  timerOutline,
  trash,
} from 'ionicons/icons';

const SVG_HEAD =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>";
const SVG_TAIL = '</svg>';
const LINE = "stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'";

function svg(body: string): string {
  return SVG_HEAD + body + SVG_TAIL;
}

/** A number in the middle of a skip arrow or of the repeat loop. */
function label(value: string, y = 330, size = 170): string {
  return `<text x='256' y='${y}' text-anchor='middle' font-family='sans-serif' font-weight='bold' font-size='${size}'>${value}</text>`;
}

const repeatLoop = repeat.slice(repeat.indexOf('<path'), repeat.lastIndexOf(SVG_TAIL));

/** A screen with the signal waves in its corner; connected, the screen is filled. */
const castScreen =
  `<path d='M64 160V128a32 32 0 0 1 32-32h320a32 32 0 0 1 32 32v256a32 32 0 0 1-32 32H288' ${LINE}/>` +
  `<path d='M64 224a192 192 0 0 1 192 192M64 304a112 112 0 0 1 112 112' ${LINE}/><circle cx='80' cy='400' r='24'/>`;

/**
 * Every icon the playback screens and the item action sheets name. The player's own icons, which the icon
 * set lacks, come last: skip back and forward by the default intervals, the two repeat modes and the cast
 * output.
 */
export const PLAYBACK_ICONS: Record<string, string> = {
  add,
  bookmark,
  chevronDown,
  close,
  cloudDownload,
  create,
  disc,
  ellipsisHorizontalCircleOutline,
  ellipsisVerticalCircle,
  list,
  listCircleOutline,
  musicalNotes,
  pause,
  people,
  person,
  play,
  playForward,
  playSkipBack,
  playSkipForward,
  removeCircle,
  save,
  shuffle,
  speedometer,
  speedometerOutline,
  star,
  starOutline,
  timer,
  timerOutline,
  trash,
  bck10: svg(
    `<path d='M112 160A176 176 0 1 1 80 256' ${LINE}/><path d='M112 64v96h96' ${LINE}/>${label('10')}`,
  ),
  fwd30: svg(
    `<path d='M400 160A176 176 0 1 0 432 256' ${LINE}/><path d='M400 64v96h-96' ${LINE}/>${label('30')}`,
  ),
  'custom-repeat': svg(repeatLoop),
  'custom-repeat-one': svg(repeatLoop + label('1', 300, 150)),
  cast: svg(castScreen),
  'cast-connected': svg(castScreen + "<path d='M128 144h256v224H304a240 240 0 0 0-176-176z'/>"),
};
