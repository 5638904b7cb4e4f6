// The one contract between the TS side and the Kotlin of each local module: a view's events (its
// `Events(...)` list, its dispatchers, NativeEventPayloads), its props and functions, the module's
// functions with their arguments in order (Expo's Promise last) and what each gives back (its
// promise settled on every path), and every record's fields, read from both sides'
// sources. Expo drops a name that only one side knows at run time without a word, so a mismatch
// fails here instead, naming it. Each module keeps its protocol in src/nativeProtocol.ts and hands
// its TS faces to `requireNativeModule` in src/nativeBinding.ts.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import {
  dispatchersIn,
  enumsIn,
  eventsIn,
  functionsIn,
  propsIn,
  readDefinition,
  readKotlinSources,
  recordsIn,
  type KotlinFunction,
  type KotlinParameter,
} from './kotlinDefinition';
import { returnTypeOf } from './kotlinResults';
import { readStandIns, type TypeSources } from './kotlinTypes';
import { localModules, modulesRoot, type LocalModule } from './localModules';
import { unsettledPaths } from './promiseSettling';

/**
 * Read once when the file loads and shared by each contract below. A result type is looked up in
 * the module's own Kotlin first and here second. A folder that does not exist is skipped, so the
 * map may come back empty, and calls on platform classes are then reported as not understood.
 */
const standIns = readStandIns(path.join(modulesRoot, 'android-typecheck'));

/** The module's contract, read from its sources: each check returns what disagrees. */
function contractOf({ root: moduleRoot, kotlinRoot }: LocalModule) {
  // region Kotlin side

  /** The kind of a value as it crosses, on either side. */
  type Kind =
    | { kind: 'string' | 'number' | 'boolean' | 'map' | 'unknown' }
    | { kind: 'list'; of: Kind }
    | { kind: 'record'; name: string }
    | { kind: 'enum'; name: string };

  // Kept both ways on purpose: the joined text lets a record, enum or function be found whichever
  // file declares it, while the search for the view class and the promise check take the files one
  // by one.
  const kotlinSources = readKotlinSources(kotlinRoot);
  const kotlin = kotlinSources.join('\n');
  const definition = readDefinition(kotlin);
  const kotlinRecords = recordsIn(kotlin);
  const kotlinEnums = enumsIn(kotlin);
  const typeSources: TypeSources = { kotlin, files: kotlinSources, standIns };

  /** A function's arguments as the TS passes them: without the view and without Expo's Promise. */
  function argumentsOf(fn: KotlinFunction): KotlinParameter[] {
    // Promise is dropped wherever it stands, the view only as the first parameter, so a view class
    // further along still counts as an argument. With SiteWebView as the view class, (view:
    // SiteWebView, url: String, promise: Promise) leaves just url.
    return fn.parameters.filter(
      (parameter, index) =>
        parameter.type !== 'Promise' && !(index === 0 && parameter.type === definition.viewClass),
    );
  }

  function kotlinKind(type: string): Kind {
    // The kind says nothing about null: String? and String are both a string. For results
    // compareReturn looks at the question mark itself before it asks for the kind; for arguments
    // and record fields nullability is not compared.
    const bare = type.replace(/\?$/, '').trim();
    if (bare === 'String') return { kind: 'string' };
    if (['Int', 'Long', 'Double', 'Float', 'Short', 'Byte'].includes(bare))
      return { kind: 'number' };
    if (bare === 'Boolean') return { kind: 'boolean' };
    // The element type goes through the same function, so nesting works to any depth: a List of
    // List of Int? becomes a list of list of number, the inner question mark being removed on the
    // last round.
    const list = /^(?:List|Array|Set)<(.+)>$/.exec(bare);
    if (list) return { kind: 'list', of: kotlinKind(list[1] ?? '') };
    // The key and value types are not kept, so two maps of different values have the same kind.
    if (/^Map<.+>$/.test(bare)) return { kind: 'map' };
    if (kotlinRecords.has(bare)) return { kind: 'record', name: bare };
    if (kotlinEnums.has(bare)) return { kind: 'enum', name: bare };
    // Not an error here, but compare turns it into a problem, so a Kotlin type without a case
    // above fails the test instead of passing unchecked.
    return { kind: 'unknown' };
  }

  // endregion

  // region TS side

  const bindingPath = path.join(moduleRoot, 'src/nativeBinding.ts');
  const program = ts.createProgram([path.join(moduleRoot, 'src/nativeProtocol.ts'), bindingPath], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const protocolPath = path.join(moduleRoot, 'src/nativeProtocol.ts');
  // getSourceFile gives undefined for a file the program could not read. For the local modules
  // this runs while the test file loads, so a module without its protocol file stops the whole
  // file and not one test.
  const protocolFile: ts.SourceFile =
    program.getSourceFile(protocolPath) ??
    (() => {
      throw new Error(`${protocolPath} not found`);
    })();

  function protocolType(name: string): ts.Type {
    let found: ts.Type | undefined;
    // Looks at the top-level statements only; a type that the protocol file merely re-exports from
    // elsewhere is not found and ends in the error below.
    protocolFile.forEachChild((node) => {
      if (
        (ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) &&
        node.name.text === name
      ) {
        found = checker.getTypeAtLocation(node.name);
      }
    });
    if (!found) throw new Error(`nativeProtocol.ts declares no ${name}`);
    return found;
  }

  function propertiesOf(type: ts.Type): Map<string, ts.Type> {
    const properties = new Map<string, ts.Type>();
    // An optional property's type includes undefined, which has no properties to list, so that
    // part is taken off first. Members inherited through extends are listed too.
    for (const symbol of checker.getPropertiesOfType(checker.getNonNullableType(type))) {
      // A type-only member may lack a valueDeclaration, hence the fallback to the first
      // declaration. The checker needs a node to read the type at, so a symbol with neither is
      // left out.
      const declaration = symbol.valueDeclaration ?? symbol.declarations?.[0];
      if (!declaration) continue;
      properties.set(symbol.name, checker.getTypeOfSymbolAtLocation(symbol, declaration));
    }
    return properties;
  }

  interface TsFunction {
    name: string;
    parameters: { name: string; type: ts.Type }[];
    /** What a call gives back: a promise's value for a `Promise<T>`. */
    returns: ts.Type | null;
  }

  function methodsOf(type: ts.Type): TsFunction[] {
    return [...propertiesOf(type)].map(([name, methodType]) => {
      // Only the first call signature is read, so further overloads play no part. A property that
      // cannot be called gets no parameters and a null result, and compareFunctions then skips the
      // comparison of results.
      const signature = methodType.getCallSignatures()[0];
      return {
        name,
        parameters: (signature?.getParameters() ?? []).map((parameter) => ({
          name: parameter.name,
          type: checker.getTypeOfSymbolAtLocation(
            parameter,
            parameter.valueDeclaration ?? protocolFile,
          ),
        })),
        returns: signature ? awaited(signature.getReturnType()) : null,
      };
    });
  }

  /** `T` of a `Promise<T>`, else the type itself. */
  function awaited(type: ts.Type): ts.Type {
    // The Kotlin side is read as the bare value, so the promise around the TS result has to go
    // before the two can be compared: a promise of boolean becomes boolean. One layer is removed,
    // no more.
    if (type.getSymbol()?.name !== 'Promise') return type;
    return checker.getTypeArguments(type as ts.TypeReference)[0] ?? type;
  }

  /**
   * The TS faces of the native module: every interface the binding hands `requireNativeModule`
   * (the module's functions may be declared in more than one, by concern).
   */
  function moduleInterfaces(): ts.Type[] {
    // A binding file that cannot be read is undefined here, finds nothing and ends in the same
    // error as a binding without a matching call.
    const binding = program.getSourceFile(bindingPath);
    const found: ts.Type[] = [];
    const visit = (node: ts.Node) => {
      // The call is recognised by the text of its callee and must carry an explicit type argument.
      // The visit goes on into every child node, so a call inside another expression or a function
      // is found as well.
      if (
        ts.isCallExpression(node) &&
        node.expression.getText(binding) === 'requireNativeModule' &&
        node.typeArguments?.[0]
      ) {
        found.push(checker.getTypeFromTypeNode(node.typeArguments[0]));
      }
      node.forEachChild(visit);
    };
    if (binding) visit(binding);
    if (found.length === 0) throw new Error('nativeBinding.ts calls no requireNativeModule<…>');
    return found;
  }

  /** The module's functions over all its TS faces. */
  function moduleMethods(): TsFunction[] {
    // The first face that declares a name wins, so a member that several faces repeat, such as
    // addListener, is compared once.
    const byName = new Map<string, TsFunction>();
    for (const face of moduleInterfaces()) {
      for (const fn of methodsOf(face)) if (!byName.has(fn.name)) byName.set(fn.name, fn);
    }
    return [...byName.values()];
  }

  function moduleEventsDeclared(): string[] {
    const listeners = moduleInterfaces().flatMap((face) => {
      const addListener = propertiesOf(face).get('addListener');
      return addListener ? [addListener] : [];
    });
    return listeners
      .flatMap((addListener) => addListener.getCallSignatures())
      .flatMap((signature) => {
        // The event names are the string literals in the type of the first parameter. If it is
        // typed as a plain string, literalValues gives null and no event counts as declared, so
        // each one in the Kotlin list is then reported as only in the Kotlin.
        const [eventName] = signature.getParameters();
        if (!eventName) return [];
        const type = checker.getTypeOfSymbolAtLocation(
          eventName,
          eventName.valueDeclaration ?? protocolFile,
        );
        return literalValues(type) ?? [];
      });
  }

  /** The string literals of a union of them (optional and null parts left out), else null. */
  function literalValues(type: ts.Type): string[] | null {
    // A single literal is not a union and is wrapped to be handled alike. The result is sorted so
    // that callers can compare it whatever the order of declaration: 'b' | 'a' | undefined gives
    // a, b. One member of another type makes the whole result null.
    const parts = checker.getNonNullableType(type);
    const members = parts.isUnion() ? parts.types : [parts];
    if (!members.every((member) => member.isStringLiteral())) return null;
    return members.map((member) => (member as ts.StringLiteralType).value).sort();
  }

  // endregion

  // region comparing

  function kindName(kind: Kind): string {
    if (kind.kind === 'list') return `list of ${kindName(kind.of)}`;
    if (kind.kind === 'record' || kind.kind === 'enum') return kind.name;
    return kind.kind;
  }

  /** What is wrong with a TS type standing for a Kotlin one, at `where`; empty when they agree. */
  function compare(kind: Kind, type: ts.Type, where: string, fromKotlin = false): string[] {
    // Null and undefined are dropped from the TS side as kotlinKind drops the question mark, so an
    // optional string and a String agree. The result is a list and not a boolean so that nested
    // records can report several problems at once.
    const tsType = checker.getNonNullableType(type);
    const shown = checker.typeToString(tsType);
    const mismatch = [`${where}: Kotlin ${kindName(kind)}, TS ${shown}`];
    switch (kind.kind) {
      case 'string':
        // A union of string literals carries the union flag and not a string flag, so the flag
        // test alone would refuse it; literalValues lets it through. A Kotlin String may therefore
        // stand against a narrower TS union.
        return tsType.flags & ts.TypeFlags.StringLike || literalValues(tsType) ? [] : mismatch;
      case 'number':
        return tsType.flags & ts.TypeFlags.NumberLike ? [] : mismatch;
      case 'boolean':
        // The checker holds boolean as a union of true and false but flags it as Boolean all the
        // same, so no step like the one for strings is needed.
        return tsType.flags & ts.TypeFlags.BooleanLike ? [] : mismatch;
      case 'enum': {
        const values = literalValues(tsType);
        // Sorted in a copy, so the shared enum table keeps its order. Both sides are sorted, so
        // only the set of values counts. A plain TS string is a mismatch for an enum: the TS has
        // to spell out the same values.
        const expected = [...(kotlinEnums.get(kind.name) ?? [])].sort();
        if (!values) return mismatch;
        return JSON.stringify(values) === JSON.stringify(expected)
          ? []
          : [
              `${where}: Kotlin ${kind.name} is ${expected.join(' | ')}, TS is ${values.join(' | ')}`,
            ];
      }
      case 'list': {
        // A type without a number index is no list. The element is reported under the path with []
        // added, so a List of Int against string[] reads as "…[]: Kotlin number, TS string".
        const element = tsType.getNumberIndexType();
        return element ? compare(kind.of, element, `${where}[]`, fromKotlin) : mismatch;
      }
      case 'map': {
        // Expo hands a Map over as a plain object, whose keys only the Kotlin body knows: it may
        // stand for an object type, or a union of them (one shape per outcome).
        const objects = tsType.isUnion() ? tsType.types : [tsType];
        const plainObjects = objects.every((part) => part.flags & ts.TypeFlags.Object);
        // A type with a string index is accepted in both directions. A plain object type is
        // accepted only for a value coming from Kotlin; an argument typed Map needs the string
        // index. fromKotlin is passed on through lists but not into records, so a Map field of a
        // record needs the index even in a result.
        return tsType.getStringIndexType() || (fromKotlin && plainObjects) ? [] : mismatch;
      }
      case 'record':
        return compareRecord(kind.name, tsType, where);
      case 'unknown':
        return [`${where}: Kotlin type not understood by this test; teach it`];
    }
  }

  function compareRecord(record: string, type: ts.Type, where: string): string[] {
    // Names are checked in both directions, then the types of the fields both sides have. A field
    // may itself be a record, in which case compare comes back here with a longer path, such as
    // argument.field.inner.
    const fields = kotlinRecords.get(record) ?? new Map<string, string>();
    const properties = propertiesOf(type);
    const problems: string[] = [];
    for (const name of fields.keys()) {
      if (!properties.has(name))
        problems.push(`${where}: field "${name}" of ${record} is not in the TS type`);
    }
    for (const name of properties.keys()) {
      if (!fields.has(name))
        problems.push(`${where}: "${name}" of the TS type is not a field of ${record}`);
    }
    for (const [name, fieldType] of fields) {
      // Undefined for a field the TS lacks, which the first loop has already reported.
      const property = properties.get(name);
      if (property) problems.push(...compare(kotlinKind(fieldType), property, `${where}.${name}`));
    }
    return problems;
  }

  /** What is wrong with the TS result of a function against what its Kotlin gives back. */
  function compareReturn(fn: KotlinFunction, tsType: ts.Type, where: string): string[] {
    // A result that cannot be read counts as a problem, with the reader's reason in the message,
    // so a function never passes merely because its Kotlin was too hard to follow.
    const read = returnTypeOf(fn, typeSources);
    if ('unknown' in read)
      return [`${where}: the test cannot tell what (${read.unknown}); teach it`];
    const shown = checker.typeToString(tsType);
    // The promise is already off at this point, so a promise of void arrives as void.
    const noValue = (tsType.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) !== 0;
    // Must come before kotlinKind, which has no case for Unit or Nothing and would call them not
    // understood. Nothing is, for one, the type of a throw expression.
    if (read.type === 'Unit' || read.type === 'Nothing') {
      return noValue ? [] : [`${where}: Kotlin gives no value, TS ${shown}`];
    }
    if (noValue) return [`${where}: Kotlin ${read.type}, TS no value`];
    // getNonNullableType returns the very same type object when there is nothing to take off, so
    // identity tells whether null or undefined was in it: string stays itself, string | null
    // becomes another type. The check goes one way: a TS type that allows null where the Kotlin
    // never gives it is accepted.
    const tsAllowsNull = checker.getNonNullableType(tsType) !== tsType;
    if (read.type.endsWith('?') && !tsAllowsNull) {
      return [`${where}: Kotlin ${read.type} may be null, TS ${shown} may not`];
    }
    // The Kotlin type goes into the path because the kind alone loses detail. A Boolean against
    // string gives "returns (Kotlin Boolean): Kotlin boolean, TS string".
    return compare(kotlinKind(read.type), tsType, `${where} (Kotlin ${read.type})`, true);
  }

  function onlyOnOneSide(
    kotlinNames: Iterable<string>,
    tsNames: Iterable<string>,
    what: string,
  ): string[] {
    // Callers pass map iterators, which can be walked only once; the sets can be read several
    // times and also make a repeated name count once.
    const inKotlin = new Set(kotlinNames);
    const inTs = new Set(tsNames);
    return [
      ...[...inKotlin]
        .filter((name) => !inTs.has(name))
        .map((name) => `${what} "${name}" is only in the Kotlin`),
      ...[...inTs]
        .filter((name) => !inKotlin.has(name))
        .map((name) => `${what} "${name}" is only in the TS`),
    ];
  }

  function compareFunctions(
    kotlinFunctions: KotlinFunction[],
    tsFunctions: TsFunction[],
    what: string,
  ): string[] {
    const problems = onlyOnOneSide(
      kotlinFunctions.map((fn) => fn.name),
      tsFunctions.map((fn) => fn.name),
      what,
    );
    for (const fn of kotlinFunctions) {
      const args = argumentsOf(fn);
      const counterpart = tsFunctions.find((candidate) => candidate.name === fn.name);
      if (!counterpart) continue;
      // Position counts in the full Kotlin parameter list, before argumentsOf removes the Promise.
      // For (promise: Promise, target: String) it is 0 of 2, reported as parameter 1 of 2. The
      // function is then left at that, so one misplaced Promise gives one message.
      const promiseAt = fn.parameters.findIndex((parameter) => parameter.type === 'Promise');
      if (promiseAt >= 0 && promiseAt !== fn.parameters.length - 1) {
        problems.push(
          `${what} "${fn.name}" takes its Promise as parameter ${promiseAt + 1} of ` +
            `${fn.parameters.length}; Expo takes only the last one as the promise`,
        );
        continue;
      }
      if (counterpart.returns) {
        problems.push(...compareReturn(fn, counterpart.returns, `${what} "${fn.name}" returns`));
      }
      // With different counts the pairs below would be shifted and each could add a misleading
      // mismatch, so only the counts are reported. The result has been compared by then.
      if (counterpart.parameters.length !== args.length) {
        problems.push(
          `${what} "${fn.name}" takes ${args.length} arguments in the Kotlin, ` +
            `${counterpart.parameters.length} in the TS`,
        );
        continue;
      }
      // Paired by position, as the call passes them. The parameter names may differ between the
      // sides; the Kotlin one only serves the message.
      args.forEach((argument, index) => {
        const parameter = counterpart.parameters[index];
        if (parameter) {
          problems.push(
            ...compare(
              kotlinKind(argument.type),
              parameter.type,
              `${what} "${fn.name}" argument ${index + 1} (${argument.name})`,
            ),
          );
        }
      });
    }
    return problems;
  }

  // endregion

  const viewSource = kotlinSources.find((source) =>
    new RegExp(`class\\s+${definition.viewClass}\\b[^{]*:\\s*ExpoView`).test(source),
  );
  // Only a module with a view has view events and props.
  const eventPayloads = definition.viewClass ? protocolType('NativeEventPayloads') : undefined;
  // protocolType throws for a name the protocol lacks, so it is asked only when there is a view; a
  // module without one need not declare NativeViewProps.
  const viewProps = definition.viewClass ? protocolType('NativeViewProps') : undefined;

  // These functions close over this module's own checker, records and enums. A TS type taken from
  // one contract must go only to the functions of that same contract, since a type belongs to the
  // checker that made it.
  return {
    kotlinSources,
    definition,
    viewSource,
    eventPayloads,
    viewProps,
    propertiesOf,
    onlyOnOneSide,
    compare,
    kotlinKind,
    compareFunctions,
    methodsOf,
    protocolType,
    moduleMethods,
    moduleEventsDeclared,
  };
}

/**
 * Built while the file loads, because describe.each needs its table before any test runs. Each
 * module's program is created once here and shared by the describe blocks below.
 */
const contracts = localModules().map((module) => ({ module, contract: contractOf(module) }));

describe.each(contracts)('the native contract of $module.name', ({ contract: c }) => {
  it('has the same module events in the Events list and the TS addListener', () => {
    // Comparing a list of messages with an empty one makes a failure print every name that
    // disagrees; the other checks do the same.
    expect(
      c.onlyOnOneSide(eventsIn(c.definition.moduleBlock), c.moduleEventsDeclared(), 'module event'),
    ).toEqual([]);
  });

  it('has the same module functions, with their arguments in order and their records’ fields', () => {
    expect(
      c.compareFunctions(
        functionsIn(c.definition.moduleBlock),
        // addListener is Expo's, for the module's events (compared above).
        c.moduleMethods().filter((fn) => fn.name !== 'addListener'),
        'module function',
      ),
    ).toEqual([]);
  });
});

describe.each(contracts)('the promises of $module.name', ({ contract: c }) => {
  it('are settled on every path of every function that takes one', () => {
    const functions = [
      ...functionsIn(c.definition.moduleBlock),
      ...functionsIn(c.definition.viewBlock),
    ];
    // A module in which no function takes a Promise gives an empty list and passes.
    const takers = functions.filter((fn) => fn.parameters.some((p) => p.type === 'Promise'));

    expect(takers.flatMap((fn) => unsettledPaths(fn, c.kotlinSources))).toEqual([]);
  });
});

/**
 * A definition without a view has no view block to compare. contractOf sets eventPayloads and
 * viewProps under the same condition, which is what makes the two casts in the next block hold.
 */
const withViews = contracts.filter(({ contract }) => contract.definition.viewClass !== '');

describe.each(withViews)('the view contract of $module.name', ({ contract: c }) => {
  const eventPayloads = c.eventPayloads as ts.Type;
  const viewProps = c.viewProps as ts.Type;

  it('has the same view events in the Events list, the view dispatchers and the TS payloads', () => {
    const listed = eventsIn(c.definition.viewBlock);
    const dispatchers = dispatchersIn(c.viewSource ?? '');
    const payloads = [...c.propertiesOf(eventPayloads).keys()];

    // If the reader found no events, there would be little left to compare and an empty result
    // could pass for agreement.
    expect(listed.length).toBeGreaterThan(0);
    expect([
      ...c.onlyOnOneSide(listed, payloads, 'event'),
      ...c
        .onlyOnOneSide(listed, dispatchers, 'event (Events list against the view dispatchers)')
        .map((problem) =>
          problem
            .replace('only in the Kotlin', 'in the Events list only')
            .replace('only in the TS', 'a dispatcher only'),
        ),
    ]).toEqual([]);
  });

  it('has the same view props, and their records the same fields', () => {
    const kotlinProps = propsIn(c.definition.viewBlock, c.definition.viewClass);
    // The TS props also hold the event callbacks, which the test above compares, and style, which
    // is not one of the module's own props. Left in, each would be reported as only in the TS.
    const eventNames = new Set(c.propertiesOf(eventPayloads).keys());
    const tsProps = new Map(
      [...c.propertiesOf(viewProps)].filter(([name]) => name !== 'style' && !eventNames.has(name)),
    );
    const problems = c.onlyOnOneSide(kotlinProps.keys(), tsProps.keys(), 'view prop');
    for (const [name, type] of kotlinProps) {
      // A prop missing from the TS is already among the problems, so only those on both sides have
      // their types compared.
      const tsType = tsProps.get(name);
      if (tsType) problems.push(...c.compare(c.kotlinKind(type), tsType, `view prop "${name}"`));
    }
    expect(problems).toEqual([]);
  });

  it('has the same view functions, with their arguments in order', () => {
    // The view that each Kotlin function takes first is left out by argumentsOf.
    // NativeViewFunctions is looked up here and not in contractOf, so a protocol without it fails
    // this test alone.
    expect(
      c.compareFunctions(
        functionsIn(c.definition.viewBlock),
        c.methodsOf(c.protocolType('NativeViewFunctions')),
        'view function',
      ),
    ).toEqual([]);
  });
});

describe('the local modules', () => {
  it('are every folder of modules/ that holds Kotlin, the web view among them', () => {
    // localModules goes by expo-module.config.json, this list by the Kotlin folder. A module with
    // Kotlin but no config would otherwise get no contract test at all, and one with a config but
    // no Kotlin shows up here too.
    const withKotlin = fs
      .readdirSync(modulesRoot)
      .filter((name) => fs.existsSync(path.join(modulesRoot, name, 'android/src/main/java')));

    expect(
      localModules()
        .map((module) => module.name)
        .sort(),
    ).toEqual(withKotlin.sort());
    // A module whose view class is not recognised just drops out of withViews, and its view tests
    // with it. Naming one module that must be there makes that visible.
    expect(withViews.map(({ module }) => module.name)).toContain('site-web-view');
  });
});

describe('the contract of a sample module', () => {
  /** A module of one Kotlin definition and one TS face, written out as a local module is. */
  function sampleContract(kotlinFunction: string, tsMethod: string) {
    // The contract reader and the TypeScript program work on real files, so the sample is written
    // to a fresh temporary folder with the same layout as a local module.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'contract-'));
    const kotlinRoot = path.join(root, 'android/src/main/java');
    fs.mkdirSync(path.join(kotlinRoot, 'sample'), { recursive: true });
    fs.mkdirSync(path.join(root, 'src'));
    // The helpers give the cases known result types: onMain has a block body and no declared type,
    // so it is Unit, Viewer.open is Boolean and Viewer.place is String?. The definition has no
    // View, so the protocol below needs only NativeSample.
    fs.writeFileSync(
      path.join(kotlinRoot, 'sample/SampleModule.kt'),
      `package sample
class SampleModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Sample")
    ${kotlinFunction}
  }
}
internal fun onMain(block: () -> Unit) { mainHandler.post(block) }
object Viewer {
  fun open(target: String): Boolean { return true }
  fun place(): String? = null
}`,
    );
    fs.writeFileSync(
      path.join(root, 'src/nativeProtocol.ts'),
      `export interface NativeSample {\n  ${tsMethod};\n}\n`,
    );
    // requireNativeModule is declared in the file itself, so the program has no package to resolve
    // from the temporary folder; moduleInterfaces matches the callee by name only.
    fs.writeFileSync(
      path.join(root, 'src/nativeBinding.ts'),
      `import type { NativeSample } from './nativeProtocol';
declare function requireNativeModule<T>(name: string): T;
export const native = requireNativeModule<NativeSample>('Sample');\n`,
    );
    const contract = contractOf({ name: 'sample', root, kotlinRoot });
    const problems = contract.compareFunctions(
      functionsIn(contract.definition.moduleBlock),
      contract.moduleMethods(),
      'module function',
    );
    // The problems are plain strings by now, so nothing needs the folder any more.
    fs.rmSync(root, { recursive: true });
    return problems;
  }

  // Each expected list is the complete outcome, so an extra message fails a case as surely as a
  // missing one, and an empty list means the sides agree.
  it.each([
    [
      'a Promise before the arguments',
      'AsyncFunction("open") { promise: Promise, target: String -> promise.resolve(Viewer.open(target)) }',
      'open(target: string): Promise<boolean>',
      [
        'module function "open" takes its Promise as parameter 1 of 2; Expo takes only the last one as the promise',
      ],
    ],
    [
      'a Promise last',
      'AsyncFunction("open") { target: String, promise: Promise -> promise.resolve(Viewer.open(target)) }',
      'open(target: string): Promise<boolean>',
      [],
    ],
    [
      'a value in the TS where the Kotlin only hands work to the main thread',
      'AsyncFunction("open") { target: String -> onMain { Viewer.open(target) } }',
      'open(target: string): Promise<boolean>',
      ['module function "open" returns: Kotlin gives no value, TS boolean'],
    ],
    [
      'a value of another kind',
      'AsyncFunction("open") { target: String -> Viewer.open(target) }',
      'open(target: string): Promise<string>',
      ['module function "open" returns (Kotlin Boolean): Kotlin boolean, TS string'],
    ],
    [
      'a null the TS does not expect',
      'Function("place") { Viewer.place() }',
      'place(): string',
      ['module function "place" returns: Kotlin String? may be null, TS string may not'],
    ],
    [
      'a result the reader cannot follow',
      'AsyncFunction("open") { target: String -> Unknown.open(target) }',
      'open(target: string): Promise<boolean>',
      [
        'module function "open" returns: the test cannot tell what (no declaration of "open" on Unknown found); teach it',
      ],
    ],
  ])('judges %s', (_case, kotlinFunction, tsMethod, expected) => {
    expect(sampleContract(kotlinFunction, tsMethod)).toEqual(expected);
  });
});
