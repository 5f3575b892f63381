// The floor: the game's first screen drawn and played by hand. It reads the saved game from the
// same keys, draws the header and the owned rows once, and then does only what a player sees
// change: once a second it produces, writes the counters whose text changed (as the game's tick
// does) and sets the balance's text where it changed; a tap credits at once and starts a label.
(() => {
  const { names, suffixes } = document.currentScript.dataset;
  // One suffix for each power of a thousand, from the game's own formatter.
  const suffix = JSON.parse(suffixes);
  const amountText = (value) => {
    let step = 0;
    while (step < suffix.length - 1 && value >= 1000 ** (step + 1)) step += 1;
    return (value / 1000 ** step).toFixed(2) + suffix[step];
  };
  const buildingNames = JSON.parse(names);
  const read = (key, fallback) => {
    try {
      return JSON.parse(localStorage.getItem(key)) ?? fallback;
    } catch {
      return fallback;
    }
  };

  const game = {
    chips: read('chips', 0),
    highestChips: read('highestChips', 0),
    totalSpent: read('totalSpent', 0),
  };
  const owned = Object.values(read('myBuildings', {}))
    .filter((entry) => entry.amount !== 0 && buildingNames[entry.id] !== undefined)
    .sort((a, b) => a.id - b.id);
  const cps = owned.reduce((sum, entry) => sum + entry.cps * entry.amount * entry.multiplier, 0);
  // The saved game holds no upgrades and no boost: a tap is worth one chip.
  const tapValue = 1;

  const element = (tag, className, text) => {
    const made = document.createElement(tag);
    if (className) made.className = className;
    if (text !== undefined) made.textContent = text;
    return made;
  };
  const picture = (className, src) => {
    const img = element('img', className);
    img.src = src;
    img.alt = '';
    return img;
  };

  const list = document.getElementById('owned');
  for (const entry of owned) {
    const row = element('div', 'row');
    const details = element('div', 'details');
    const production = element('div', 'amount');
    production.append(
      picture('small', 'images/chips.png'),
      element('span', '', `${amountText(entry.cps * entry.amount * entry.multiplier)} / s`),
    );
    details.append(element('div', '', buildingNames[entry.id]), production);
    row.append(
      picture('picture', `images/buildings/${entry.id}.png`),
      details,
      element('div', 'count', String(entry.amount)),
    );
    list.append(row);
  }
  list.append(element('div', 'end'));
  document.getElementById('rate').textContent = `Per second: ${amountText(cps)} `;

  const balance = document.getElementById('balance').appendChild(document.createTextNode(''));
  const showBalance = () => {
    const text = amountText(game.chips);
    if (balance.nodeValue !== text) balance.nodeValue = text;
  };
  showBalance();

  const written = new Map();
  const write = (key, text) => {
    if (written.get(key) === text) return;
    try {
      localStorage.setItem(key, text);
      written.set(key, text);
    } catch {
      // A full store: tried again next tick.
    }
  };
  setInterval(() => {
    game.chips += cps;
    game.highestChips = Math.max(game.highestChips, game.chips);
    write('chips', String(game.chips));
    write('lastUsage', String(Math.round(Date.now() / 1000)));
    write('highestChips', String(game.highestChips));
    write('totalSpent', String(game.totalSpent));
    showBalance();
  }, 1000);

  const column = document.getElementById('column');
  const tap = document.getElementById('tap');
  // The column's size, read when it changes rather than on every tap (a read after a write lays the page out).
  let size = { width: column.clientWidth, height: column.clientHeight };
  window.addEventListener('resize', () => (size = { width: column.clientWidth, height: column.clientHeight }));
  // Labels float by the browser's own animation, one parsed motion copied, and each label that
  // ended floats again for a later tap: a new element, picture load and motion per tap cost more.
  const LABEL_LIFE_MS = 500;
  const FLOAT = new KeyframeEffect(
    null,
    [
      { opacity: 1, transform: 'translateY(0) scale(1)' },
      { opacity: 0, transform: 'translateY(-15px) scale(3)' },
    ],
    { duration: LABEL_LIFE_MS, easing: 'ease-in-out', fill: 'forwards' },
  );
  const afloat = new Set();
  const ended = [];
  const land = (floating) => {
    if (!afloat.delete(floating)) return;
    floating.label.remove();
    ended.push(floating);
  };
  // A busy page runs few frames, and a motion tells of its end only in one: a tap first takes out
  // the labels whose motion has run out by the clock, oldest first, so that ended labels do not
  // pile up for every tap's hit test to go through.
  const landRunOut = (now) => {
    for (const floating of afloat) {
      if (floating.motion.startTime === null || now < floating.motion.startTime + LABEL_LIFE_MS) return;
      land(floating);
      floating.motion.cancel();
    }
  };
  const press = () => {
    tap.classList.add('pressed');
    game.chips += tapValue;
    showBalance();
    landRunOut(performance.now());
    let floating = ended.pop();
    if (!floating) {
      const label = element('div', 'label');
      label.append(element('span', '', ''), element('div', 'big chip'));
      const effect = new KeyframeEffect(FLOAT);
      effect.target = label;
      floating = { label, motion: new Animation(effect, document.timeline) };
      const made = floating;
      floating.motion.onfinish = () => land(made);
    }
    const { label, motion } = floating;
    label.style.left = `${size.width / 2 - 30 + Math.floor(Math.random() * 61)}px`;
    label.style.top = `${Math.max(size.height - 145, 160)}px`;
    label.firstChild.textContent = `+${tapValue}`;
    column.append(label);
    afloat.add(floating);
    motion.currentTime = 0;
    motion.play();
  };
  const release = () => tap.classList.remove('pressed');
  tap.addEventListener('mousedown', press);
  tap.addEventListener('touchstart', (event) => {
    // No emulated mouse events after it: one touch is one tap.
    event.preventDefault();
    press();
  });
  window.addEventListener('mouseup', release);
  window.addEventListener('touchend', release);
})();
