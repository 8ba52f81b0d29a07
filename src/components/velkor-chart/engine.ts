// The chart library's core and its canvas renderer: one chunk, fetched by the
// first chart drawn and shared by every chart page after it.
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer])

export { init }
