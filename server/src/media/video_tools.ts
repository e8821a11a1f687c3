import { execFile } from 'node:child_process';
import path from 'node:path';

/** The external video programs that answered at start-up; null where one is missing or off. */
export interface VideoTools {
  ffmpeg: string | null;
  ffprobe: string | null;
}

export const NO_VIDEO_TOOLS: VideoTools = { ffmpeg: null, ffprobe: null };

/** Runs a program without a shell; gives its standard output. */
export function run(program: string, args: string[], timeout: number): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      program,
      args,
      { timeout, windowsHide: true, maxBuffer: 1024 * 1024 },
      (error, stdout) => (error ? reject(error) : resolve(String(stdout))),
    );
  });
}

async function answers(program: string): Promise<boolean> {
  try {
    await run(program, ['-hide_banner', '-version'], 5000);
    return true;
  } catch {
    return false;
  }
}

/** ffprobe is looked for beside the configured ffmpeg ("ffmpeg" on the PATH: "ffprobe" there). */
export function ffprobeBeside(ffmpeg: string): string {
  const base = path.basename(ffmpeg).replace(/ffmpeg/i, 'ffprobe');
  return ffmpeg.includes('/') || ffmpeg.includes('\\')
    ? path.join(path.dirname(ffmpeg), base)
    : base;
}

/** Checked once at start-up; an absent program turns its part off. */
export async function findVideoTools(ffmpegPath: string | null): Promise<VideoTools> {
  if (!ffmpegPath) return NO_VIDEO_TOOLS;
  const ffprobe = ffprobeBeside(ffmpegPath);
  const [hasFfmpeg, hasFfprobe] = await Promise.all([answers(ffmpegPath), answers(ffprobe)]);
  return { ffmpeg: hasFfmpeg ? ffmpegPath : null, ffprobe: hasFfprobe ? ffprobe : null };
}

/** Whether ffprobe reads the file and finds a video stream in it. */
export async function hasVideoStream(ffprobe: string, file: string): Promise<boolean> {
  try {
    const out = await run(
      ffprobe,
      ['-v', 'error', '-show_entries', 'stream=codec_type', '-of', 'csv=p=0', file],
      20_000,
    );
    return out.split(/\r?\n/).some((line) => line.trim() === 'video');
  } catch {
    return false;
  }
}

/**
 * Copies the video and audio streams into a new file of the same container without any metadata
 * (a phone's location tag, titles, dates, chapters), moving the index to the front for playback
 * while loading. Gives false when ffmpeg cannot copy the file.
 */
export async function stripVideoMetadata(
  ffmpeg: string,
  input: string,
  output: string,
  container: 'mp4' | 'mov',
): Promise<boolean> {
  try {
    await run(
      ffmpeg,
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-i',
        input,
        '-map',
        '0:v',
        '-map',
        '0:a?',
        '-c',
        'copy',
        '-map_metadata',
        '-1',
        '-map_metadata:s',
        '-1',
        '-map_chapters',
        '-1',
        '-fflags',
        '+bitexact',
        '-movflags',
        '+faststart',
        '-f',
        container,
        output,
      ],
      120_000,
    );
    return true;
  } catch {
    return false;
  }
}
