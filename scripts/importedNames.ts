import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';

import { root } from './webBuild';

// Where a module's names come from: a package by its bare name, or a module that hands the
// package's module on as one of its exports (`moduleExport`).
export type Origin = { isSpecifier: (specifier: string) => boolean; moduleExport?: string };

// What a module takes from a package, as names: `useSharedValue` for a named import or a member
// of the required module, `default.View` for a member of its default export, `default` or `*`
// where the module keeps the whole thing (and so could use any name).
export function namesImportedFrom(fileName: string, text: string, origin: Origin): ImportedNames {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, scriptKind(fileName));
  const names = new Set<string>();
  // Local names bound to the package's module and to its default export.
  const moduleBindings = new Set<string>();
  const defaultBindings = new Set<string>();
  const reexported = new Set<string>();
  const isPackage = (node: ts.Node | undefined) =>
    !!node && ts.isStringLiteral(node) && origin.isSpecifier(node.text);

  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && isPackage(node.moduleSpecifier) && !node.importClause?.isTypeOnly) {
      const clause = node.importClause;
      if (clause?.name) defaultBindings.add(clause.name.text);
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) moduleBindings.add(bindings.name.text);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (element.isTypeOnly) continue;
          const imported = (element.propertyName ?? element.name).text;
          if (origin.moduleExport === undefined) names.add(imported);
          else if (imported === origin.moduleExport) moduleBindings.add(element.name.text);
        }
      }
      if (!clause) names.add('*');
    } else if (ts.isExportDeclaration(node) && isPackage(node.moduleSpecifier) && !node.isTypeOnly) {
      const clause = node.exportClause;
      if (!clause || ts.isNamespaceExport(clause)) names.add('*');
      else for (const element of clause.elements) names.add((element.propertyName ?? element.name).text);
    } else if (isRequireOf(node, isPackage)) {
      const parent = node.parent;
      if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name))
        moduleBindings.add(parent.name.text);
      else if (ts.isBinaryExpression(parent) && ts.isIdentifier(parent.left))
        moduleBindings.add(parent.left.text);
      else if (!ts.isExpressionStatement(parent)) names.add('*');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);

  const noteUse = (node: ts.Identifier): void => {
    const parent = node.parent;
    const member = ts.isPropertyAccessExpression(parent) && parent.expression === node ? parent : null;
    const declaring =
      (ts.isVariableDeclaration(parent) && parent.name === node) ||
      ts.isImportClause(parent) ||
      ts.isImportSpecifier(parent) ||
      ts.isNamespaceImport(parent) ||
      (ts.isBinaryExpression(parent) && parent.left === node) ||
      (ts.isPropertyAccessExpression(parent) && parent.name === node);
    if (declaring || isPresenceCheck(node)) return;
    if (moduleBindings.has(node.text)) {
      if (ts.isExportSpecifier(parent)) return void reexported.add((parent.name ?? node).text);
      if (!member) return void names.add('*');
      const name = member.name.text;
      const inner = ts.isPropertyAccessExpression(member.parent) && member.parent.expression === member;
      names.add(name === 'default' && inner ? `default.${member.parent.name.text}` : name);
    } else if (defaultBindings.has(node.text)) {
      names.add(member ? `default.${member.name.text}` : 'default');
    }
  };
  const visitUses = (node: ts.Node): void => {
    if (ts.isIdentifier(node)) noteUse(node);
    // A type position names no value.
    if (!ts.isTypeNode(node)) ts.forEachChild(node, visitUses);
  };
  if (moduleBindings.size || defaultBindings.size) visitUses(source);
  return { names, reexported };
}

// A module that hands the package's module on under its own names (`export { Reanimated }`)
// leaves the names to its importers.
export type ImportedNames = { names: Set<string>; reexported: Set<string> };

// `x === undefined`, `!x`, `typeof x`: asking whether the module is there uses none of its names.
function isPresenceCheck(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPrefixUnaryExpression(parent) && parent.operator === ts.SyntaxKind.ExclamationToken) return true;
  if (ts.isTypeOfExpression(parent)) return true;
  if (!ts.isBinaryExpression(parent)) return false;
  const other = parent.left === node ? parent.right : parent.left;
  const comparing = [
    ts.SyntaxKind.EqualsEqualsEqualsToken,
    ts.SyntaxKind.ExclamationEqualsEqualsToken,
    ts.SyntaxKind.EqualsEqualsToken,
    ts.SyntaxKind.ExclamationEqualsToken,
  ].includes(parent.operatorToken.kind);
  const nothing =
    other.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(other) && other.text === 'undefined');
  return comparing && nothing;
}

export type EntryExports = { names: Set<string>; defaultMembers: Set<string> | null };

// The names an entry module of re-exports offers: `export { a as b } from`, `export * from` and
// `export default` of a namespace it imports, followed through the relative files they name.
export function entryExports(file: string): EntryExports {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    scriptKind(file),
  );
  const names = new Set<string>();
  let defaultMembers: Set<string> | null = null;
  const namespaces = new Map<string, string>();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        namespaces.set(bindings.name.text, statement.moduleSpecifier.text);
      }
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        for (const element of clause.elements) if (!element.isTypeOnly) names.add(element.name.text);
      } else if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
        for (const name of entryExports(resolveFrom(file, statement.moduleSpecifier.text)).names)
          names.add(name);
      }
    } else if (ts.isExportAssignment(statement) && ts.isIdentifier(statement.expression)) {
      names.add('default');
      const target = namespaces.get(statement.expression.text);
      if (target) defaultMembers = entryExports(resolveFrom(file, target)).names;
    } else if (isExported(statement)) {
      const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
      if (modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword)) {
        names.add('default');
      }
      const declared = ts.isVariableStatement(statement)
        ? statement.declarationList.declarations.map((declaration) => declaration.name)
        : [(statement as ts.FunctionDeclaration | ts.ClassDeclaration).name];
      for (const name of declared) if (name && ts.isIdentifier(name)) names.add(name.text);
    }
  }
  return { names, defaultMembers };
}

// The names a module uses that the entry does not offer.
export function missingNames(used: Set<string>, entry: EntryExports): string[] {
  return [...used]
    .filter((name) => {
      if (name.startsWith('default.')) return !entry.defaultMembers?.has(name.slice('default.'.length));
      return !entry.names.has(name);
    })
    .sort();
}

function isRequireOf(
  node: ts.Node,
  isPackage: (node: ts.Node | undefined) => boolean,
): node is ts.CallExpression {
  return (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'require' &&
    isPackage(node.arguments[0])
  );
}

function isExported(statement: ts.Statement): boolean {
  return (
    (ts.isVariableStatement(statement) ||
      ts.isFunctionDeclaration(statement) ||
      ts.isClassDeclaration(statement)) &&
    !!statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)
  );
}

function scriptKind(fileName: string): ts.ScriptKind {
  if (fileName.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (fileName.endsWith('.ts')) return ts.ScriptKind.TS;
  return fileName.endsWith('.jsx') ? ts.ScriptKind.JSX : ts.ScriptKind.JS;
}

// A relative module name as Metro resolves it for a phone: the Android file first, then the
// native one, then the plain one.
function resolveFrom(file: string, specifier: string): string {
  const base = specifier.startsWith('.')
    ? join(dirname(file), specifier)
    : join(root, 'node_modules', specifier);
  const candidates = [
    '',
    '.android.ts',
    '.android.tsx',
    '.native.ts',
    '.native.tsx',
    '.ts',
    '.tsx',
    '.js',
  ].flatMap((extension) => [base + extension, join(base, `index${extension}`)]);
  const found = candidates.find((candidate) => extension(candidate) && existsSync(candidate));
  if (!found) throw new Error(`${specifier} (from ${file}) names no file`);
  return found;
}

const extension = (path: string) => /\.[jt]sx?$/.test(path);

export type BundledModule = { path: string; text: string | null };

// The modules of a bundle that use a name of a package that its narrowed entry lacks, each with
// those names; a module that keeps the whole package is listed with `*`.
export function gapsInEntry(modules: BundledModule[], packageName: string, entry: string): string[] {
  const offered = entryExports(entry);
  const used = new Map<string, Set<string>>();
  const take = (path: string, names: Set<string>) => {
    for (const name of names) used.set(path, (used.get(path) ?? new Set()).add(name));
  };
  for (const module of modules) {
    if (module.text === null) continue;
    const direct = namesImportedFrom(module.path, module.text, { isSpecifier: (s) => s === packageName });
    take(module.path, direct.names);
    for (const moduleExport of direct.reexported) {
      for (const importer of modules) {
        if (importer.text === null || importer === module) continue;
        const isSpecifier = (specifier: string) => resolvesTo(importer.path, specifier, module.path);
        take(
          importer.path,
          namesImportedFrom(importer.path, importer.text, { isSpecifier, moduleExport }).names,
        );
      }
    }
  }
  return [...used]
    .map(([path, names]) => [path, missingNames(names, offered)] as const)
    .filter(([, missing]) => missing.length > 0)
    .map(([path, missing]) => `${path}: ${missing.join(', ')}`);
}

// Whether a relative specifier in `from` names the module at `target` (either without its
// extension and platform suffix, or as its folder's index).
function resolvesTo(from: string, specifier: string, target: string): boolean {
  if (!specifier.startsWith('.')) return false;
  const named = join(dirname(from), specifier);
  const bare = target.replace(/(\.(android|ios|native))?\.[cm]?[jt]sx?$/, '');
  return named === bare || named === target || join(named, 'index') === bare;
}
