/** Height of the donut's area; shared by the chart and the space kept for it while it loads. */
export const CHART_HEIGHT_PX = 220;
