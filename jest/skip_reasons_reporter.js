const { spawnSync } = require('node:child_process');

// Says in the summary which tests were skipped for a missing system program, and why.
class SkipReasonsReporter {
  onRunComplete() {
    const ffmpeg = process.env.FFMPEG_PATH || 'ffmpeg';
    if (spawnSync(ffmpeg, ['-version'], { stdio: 'ignore' }).status !== 0) {
      console.log(
        `Skipped: the video poster-frame and metadata tests (no ${ffmpeg} on PATH; ` +
          'install ffmpeg, e.g. apt-get install ffmpeg or brew install ffmpeg).',
      );
    }
  }
}

module.exports = SkipReasonsReporter;
