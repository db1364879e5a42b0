// The chart library, loaded only with the first chart drawn. Each kind and component is registered
// here once; a page that needs another kind adds it to this list (never a second chart module).
import { init, use } from 'echarts/core'
import { BarChart, CustomChart, GaugeChart, LineChart, PieChart, RadarChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, RadarComponent, TitleComponent, TooltipComponent } from 'echarts/components'
// SVG: crisp on any pixel density, light on the handhelds' memory, and its labels are text a browser test can read.
import { SVGRenderer } from 'echarts/renderers'

use([
  LineChart, BarChart, PieChart, GaugeChart, CustomChart, RadarChart,
  GridComponent, TooltipComponent, LegendComponent, TitleComponent, DataZoomComponent, RadarComponent,
  SVGRenderer,
])

export { init }
export type { EChartsType } from 'echarts/core'
