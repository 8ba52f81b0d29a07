// The chart library's core and the few texts it draws through its plugin
// hooks: one chunk, fetched by the first chart drawn and shared by every chart
// page after it. Each kind registers its own controllers and scales.
import { Chart } from 'chart.js'
import { FONT_FAMILY, chartTexts } from './texts'

Chart.register(chartTexts)
Chart.defaults.font.family = FONT_FAMILY
Chart.defaults.color = '#666666'

export { Chart }
