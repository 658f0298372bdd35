import type { DemoModule } from './module.ts'

/** Every module of the demo site, in the order their routes are added. */
export function demoModules(): DemoModule[] {
  return []
}
