// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { inertAround } from './inert-around';

it('makes all but the kept element and what holds it inert, and undoes only that', () => {
  document.body.innerHTML = `
    <header id="bar">
      <button id="leading"></button>
      <div id="actions"><button id="opener"></button><search id="overlay"></search></div>
      <p id="already" inert></p>
    </header>
    <main id="outside"></main>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const undo = inertAround(byId('overlay'), byId('bar'));
  const inert = () =>
    ['leading', 'actions', 'opener', 'overlay', 'already', 'outside'].filter(
      (id) => byId(id).inert,
    );
  expect(inert()).toEqual(['leading', 'opener', 'already']);
  undo();
  expect(inert()).toEqual(['already']);
});
