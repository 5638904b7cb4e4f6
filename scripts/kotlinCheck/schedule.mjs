// @ts-check
// The order of the Kotlin check's work: each module once those it depends on have compiled, a few
// compilers at a time.
import { allDependencies } from './modules.mjs';

/** @typedef {import('./modules.mjs').LocalModule} LocalModule */
/** @typedef {import('./toolchain.mjs').RunResult} RunResult */
/**
 * @typedef {object} ModuleResult - one module's check
 * @property {LocalModule} module
 * @property {string[]} [blockedBy] - the modules it needs that do not compile; then nothing else
 * @property {RunResult} [compiled]
 * @property {import('./platformLevels.mjs').Problem[]} [levels]
 * @property {RunResult} [tested]
 */

/**
 * Runs the tasks given to the function it returns, at most `limit` at a time.
 * @param {number} limit
 */
function limiter(limit) {
  let active = 0;
  /** @type {(() => void)[]} */
  const waiting = [];
  /**
   * @template T
   * @param {() => Promise<T>} task
   * @returns {Promise<T>}
   */
  return async (task) => {
    // A finished task hands its place straight to the next one waiting.
    if (active < limit) active++;
    else await new Promise((resolve) => waiting.push(() => resolve(undefined)));
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else active--;
    }
  };
}

/**
 * Checks every module, each once its dependencies have compiled, at most `atOnce` at a time; a
 * module whose dependency does not compile is not compiled (`blockedBy`).
 * @param {LocalModule[]} modules
 * @param {number} atOnce
 * @param {(module: LocalModule) => Promise<ModuleResult>} check
 * @returns {Promise<ModuleResult[]>}
 */
export function checkAll(modules, atOnce, check) {
  const byName = new Map(modules.map((module) => [module.name, module]));
  const inTurn = limiter(atOnce);
  /** @type {Map<string, Promise<ModuleResult>>} */
  const checks = new Map();
  /** @type {(module: LocalModule) => Promise<ModuleResult>} */
  const checkOf = (module) => {
    if (!checks.has(module.name)) {
      checks.set(
        module.name,
        (async () => {
          const before = await Promise.all(
            module.dependsOn.flatMap((name) => {
              const dependency = byName.get(name);
              return dependency ? [checkOf(dependency)] : [];
            }),
          );
          const blockedBy = before
            .filter((result) => result.blockedBy || result.compiled?.code !== 0)
            .map((result) => result.module.name);
          if (blockedBy.length > 0) return { module, blockedBy };
          return inTurn(() => check(module));
        })(),
      );
    }
    return /** @type {Promise<ModuleResult>} */ (checks.get(module.name));
  };
  for (const module of modules) module.runtimeDependencies = allDependencies(module, byName);
  return Promise.all(modules.map(checkOf));
}
