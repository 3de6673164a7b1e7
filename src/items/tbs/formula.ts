/**
 * Formula cells: arithmetic over option numbers of one table (1+3+5, (1-3)*2). A small
 * tokenizer and recursive-descent parser; operands are looked up as numbers, never
 * pasted into the text, and the arithmetic is decimal.
 */
import type Big from 'big.js';

export class FormulaError extends Error {}

type Token = { kind: 'num'; ref: number } | { kind: 'op'; op: string };

function tokenize(expression: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < expression.length) {
    const c = expression[i];
    if (c === ' ' || c === '\t') {
      i++;
    } else if (c >= '0' && c <= '9') {
      let j = i;
      while (j < expression.length && expression[j] >= '0' && expression[j] <= '9') j++;
      tokens.push({ kind: 'num', ref: Number(expression.slice(i, j)) });
      i = j;
    } else if ('+-*/()'.includes(c)) {
      tokens.push({ kind: 'op', op: c });
      i++;
    } else {
      throw new FormulaError(`unexpected "${c}"`);
    }
  }
  return tokens;
}

/**
 * Evaluates an expression; `operand(n)` gives the value of option n and throws
 * FormulaError when there is none. Division by zero is an error.
 */
export function evaluateFormula(expression: string, operand: (ref: number) => Big): Big {
  const tokens = tokenize(expression);
  let at = 0;
  const peek = (): Token | undefined => tokens[at];
  const isOp = (op: string): boolean => {
    const t = peek();
    return t?.kind === 'op' && t.op === op;
  };

  function primary(): Big {
    const t = tokens[at++];
    if (!t) throw new FormulaError('unexpected end');
    if (t.kind === 'num') return operand(t.ref);
    if (t.op === '(') {
      const value = sum();
      if (!isOp(')')) throw new FormulaError('missing )');
      at++;
      return value;
    }
    throw new FormulaError(`unexpected "${t.op}"`);
  }
  function unary(): Big {
    if (isOp('-')) {
      at++;
      return unary().times(-1);
    }
    return primary();
  }
  function product(): Big {
    let value = unary();
    while (isOp('*') || isOp('/')) {
      const op = (tokens[at++] as { op: string }).op;
      const right = unary();
      if (op === '*') value = value.times(right);
      else {
        if (right.eq(0)) throw new FormulaError('division by zero');
        value = value.div(right);
      }
    }
    return value;
  }
  function sum(): Big {
    let value = product();
    while (isOp('+') || isOp('-')) {
      const op = (tokens[at++] as { op: string }).op;
      const right = product();
      value = op === '+' ? value.plus(right) : value.minus(right);
    }
    return value;
  }

  const value = sum();
  if (at !== tokens.length) throw new FormulaError('trailing input');
  return value;
}
