/**
 * The map view of the map page: a tiled web map (Leaflet, loaded on first use
 * so no other page carries it) with text labels as markers. Labels are plain
 * text nodes, never markup, so a name from the service cannot inject HTML.
 */
import type * as Leaflet from 'leaflet'

export interface CountMapLabel {
  content: string
  color: string
  bgColor: string
  borderRadius: number
  borderWidth: number
  borderColor?: string
  padding: number
  fontSize: number
  /** Where the label's middle sits, from its point, in design units (750 span the screen); 0 unless told. */
  anchorX?: number
  anchorY?: number
}

export interface CountMapMarker {
  id: number
  latitude: number
  longitude: number
  label: CountMapLabel
}

export interface CountMapOptions {
  latitude: number
  longitude: number
  zoom: number
  /** Tile address template with "{z}", "{x}" and "{y}". */
  tileUrl: string
  /** A label was tapped: the marker's id. */
  onLabelTap: (id: number) => void
  /** A move or zoom of the map ended: the zoom it ended at. */
  onRegionChange: (zoom: number) => void
}

export interface CountMap {
  setMarkers(markers: readonly CountMapMarker[]): void
  setView(latitude: number, longitude: number, zoom: number): void
  getZoom(): number
  destroy(): void
}

/** Only web addresses, or a path on the app's own origin, are used as tile sources. */
export function safeTileUrl(template: string): string | undefined {
  const t = template.trim()
  if (/^\/(?!\/)/.test(t)) return t
  return /^https?:\/\/[^\s]+$/i.test(t) ? t : undefined
}

let loading: Promise<typeof Leaflet> | undefined

function loadLeaflet(): Promise<typeof Leaflet> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([mod]) => ((mod as unknown as { default?: typeof Leaflet }).default ?? mod) as typeof Leaflet,
  )
  return loading
}

const rpx = (n: number) => `calc(var(--rpx) * ${n})`

function labelElement(marker: CountMapMarker): HTMLElement {
  const { label } = marker
  const el = document.createElement('div')
  el.className = 'qm-count-map__label'
  el.textContent = label.content
  el.dataset.markerId = String(marker.id)
  el.setAttribute('role', 'button')
  const s = el.style
  s.color = label.color
  s.backgroundColor = label.bgColor
  s.borderRadius = rpx(label.borderRadius)
  s.padding = `${rpx(label.padding / 2)} ${rpx(label.padding)}`
  s.fontSize = rpx(label.fontSize)
  // centred on its point, then moved by its offset
  const dx = finite(label.anchorX ?? 0) ? (label.anchorX ?? 0) : 0
  const dy = finite(label.anchorY ?? 0) ? (label.anchorY ?? 0) : 0
  s.transform = `translate(calc(-50% + ${rpx(dx)}), calc(-50% + ${rpx(dy)}))`
  // a border is drawn only where it has a colour of its own
  s.border = label.borderColor ? `${Math.max(1, label.borderWidth)}px solid ${label.borderColor}` : 'none'
  return el
}

function finite(n: number): boolean {
  return typeof n === 'number' && Number.isFinite(n)
}

/** Builds the map in `container` (which must already have its size). */
export async function createCountMap(container: HTMLElement, options: CountMapOptions): Promise<CountMap> {
  const L = await loadLeaflet()
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: false,
    minZoom: 3,
    maxZoom: 18,
  })
  const tiles = safeTileUrl(options.tileUrl)
  if (tiles) L.tileLayer(tiles, { maxZoom: 18, minZoom: 3, crossOrigin: false }).addTo(map)
  const layer = L.layerGroup().addTo(map)
  const hasCentre = finite(options.latitude) && finite(options.longitude)
  if (hasCentre) map.setView([options.latitude, options.longitude], options.zoom, { animate: false })
  map.on('moveend', () => options.onRegionChange(map.getZoom()))

  const api: CountMap = {
    setMarkers(markers) {
      layer.clearLayers()
      const points: Leaflet.LatLngTuple[] = []
      for (const m of markers) {
        if (!finite(m.latitude) || !finite(m.longitude)) continue
        const icon = L.divIcon({ className: 'qm-count-map__anchor', html: labelElement(m), iconSize: [0, 0] })
        const marker = L.marker([m.latitude, m.longitude], { icon, keyboard: false, title: '' })
        marker.on('click', () => options.onLabelTap(m.id))
        marker.addTo(layer)
        points.push([m.latitude, m.longitude])
      }
      // without a centre of its own the map shows where its labels are
      if (!hasCentre && points.length > 0)
        map.setView(L.latLngBounds(points).getCenter(), options.zoom, { animate: false })
    },
    setView(latitude, longitude, zoom) {
      if (finite(latitude) && finite(longitude)) map.setView([latitude, longitude], zoom, { animate: false })
    },
    getZoom: () => map.getZoom(),
    destroy() {
      map.off()
      map.remove()
    },
  }
  return api
}
