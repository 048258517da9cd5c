// Renders the app's pictures: design/pictures/<path>.svg -> public/<path>.png, at the sizes
// listed in picture-paths.mjs. Any missing, unlisted or unrenderable drawing fails the run.
//   npm run pictures
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises'
import { dirname, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { pictures } from './picture-paths.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sourceDir = join(root, 'design', 'pictures')
const publicDir = join(root, 'public')

/** design/pictures/static/logo.svg for "/static/logo.png" */
function sourceOf(path) {
  return join(
    sourceDir,
    ...path
      .replace(/\.png$/, '.svg')
      .split('/')
      .filter(Boolean),
  )
}

async function listSvgs(dir) {
  const found = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await listSvgs(full)))
    else if (entry.name.endsWith('.svg')) found.push(full)
  }
  return found
}

async function render({ path, width, height }) {
  const svg = await readFile(sourceOf(path))
  // Rasterise at the density that makes the drawing's own size land on the target size, so
  // strokes stay crisp instead of being scaled up from a small bitmap.
  const meta = await sharp(svg).metadata()
  if (!meta.width || !meta.height) throw new Error('the drawing has no size')
  const density = 72 * Math.max(width / meta.width, height / meta.height)
  const png = await sharp(svg, { density })
    .resize(width, height, { fit: 'fill' })
    .png({ compressionLevel: 9 })
    .toBuffer()
  const target = join(publicDir, ...path.split('/').filter(Boolean))
  await mkdir(dirname(target), { recursive: true })
  await writeFile(target, png)
}

async function main() {
  const failures = []
  const listed = new Set(pictures.map((p) => sourceOf(p.path)))
  for (const svg of await listSvgs(sourceDir)) {
    if (!listed.has(svg)) failures.push(`${relative(root, svg)}: not in scripts/picture-paths.mjs`)
  }
  for (const picture of pictures) {
    if (!/^\/[\w/.-]+\.png$/.test(picture.path) || picture.path.includes('..')) {
      failures.push(`${picture.path}: not a served .png path`)
      continue
    }
    try {
      await render(picture)
    } catch (error) {
      failures.push(`${picture.path}: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  if (failures.length > 0) {
    console.error(`draw-pictures: ${failures.length} picture(s) failed:\n  ${failures.join('\n  ')}`)
    process.exit(1)
  }
  console.log(`draw-pictures: ${pictures.length} pictures written to ${relative(root, publicDir) + sep}`)
}

await main()
