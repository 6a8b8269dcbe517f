import { palette, type Palette } from './colors';

// The ranking and report screens: the four steps of the level scale, the rank discs and the charts.

/** Over a palette. */
export const reportColorsOf = (palette: Palette) => {
  const levels = { poor: palette.tangerine, fair: palette.gold, good: palette.lime, best: palette.emerald };
  return {
    /** Level scale, worst first; also the knowledge-point bars. */
    levelPoor: levels.poor,
    levelFair: levels.fair,
    levelGood: levels.good,
    levelBest: levels.best,
    /** Legend of the knowledge-point chart: the pupil's, the average and the best score. */
    scoreMine: levels.poor,
    scoreAverage: levels.good,
    scoreBest: levels.best,
    /** The discs behind places 2 and 3. */
    rankDisc: palette.orange,
    rankNumber: palette.grey400,
    /** The test ranking's accuracy bar. */
    rankBar: palette.jade,
    /** The pupil's own stretch of a score bar is lightened by this layer. */
    scoreVeil: 'rgba(255,255,255,0.4)',
    /** Tracks of bars and the knowledge-point rows' joining line. */
    track: palette.grey100,
    gaugeRing: 'rgba(255,255,255,0.7)',
    gaugeFill: 'rgba(255,255,255,0.35)',
    /** The header band of the reports. */
    reportBand: palette.teal,
    reportBandDeep: palette.lagoon,
    /** The plain blue header of the assessment report. */
    evaluationBlue: palette.azure,
  };
};

export const reportColors = reportColorsOf(palette);

/** Left to right. */
export const reportGradientsOf = (palette: Palette) => ({
  /** The knowledge-point score bar: orange through yellow and light green to green. */
  scoreBar: [palette.tangerine, palette.gold, palette.lime, palette.emerald] as const,
  band: [palette.mint, palette.teal] as const,
  evaluationHeader: [palette.azure, palette.azure] as const,
});

export const reportGradients = reportGradientsOf(palette);
