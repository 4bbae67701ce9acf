// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { CreateObj } from "./createObj";
import { GameLoading } from "./gameLoading";
import { UI } from "./ui";

/**
 * Registers a detached image under `id`, as preloading would, and returns that same element, so a
 * test can tell the registry's image from a copy by identity.
 */
function registryImage(id: string): HTMLImageElement {
  const img = document.createElement("img");
  img.src = `img/${id}.png`;
  GameLoading.imgs[id] = img;
  return img;
}

/**
 * Each call attaches another empty div to the body, so two calls within a test give two separate
 * parents.
 */
function layer(): HTMLDivElement {
  const div = document.createElement("div");
  document.body.appendChild(div);
  return div;
}

beforeEach(() => {
  document.body.replaceChildren();
  // The registry is module state shared by the tests, and placing an image restyles it; a fresh
  // object keeps one test's images out of the next.
  GameLoading.imgs = {};
});

describe("element factory", () => {
  it("places each maker's element, appends it last and records it", () => {
    const parent = layer();
    // A child that is there beforehand shows that the makers append behind existing content;
    // `slice(1)` below skips it.
    parent.appendChild(document.createElement("span"));
    const data: Element[] = [];
    const made = [
      CreateObj.CreateDiv(10, 20, parent, data),
      CreateObj.CreateCanvas(10, 20, 30, 40, parent, data),
      CreateObj.CreateShowNumber(10, 20, 30, 40, parent, data),
    ];
    expect(data).toEqual(made);
    expect([...parent.children].slice(1)).toEqual(made);
    for (const el of made) expect([el.style.left, el.style.top]).toEqual(["10px", "20px"]);
  });

  it("hides a new layer until its display style is cleared", () => {
    const div = CreateObj.CreateDiv(0, 0, layer(), []);
    expect(div.style.display).toBe("none");
  });

  it("makes a canvas whose drawing surface is its size, and an empty number field", () => {
    const canvas = CreateObj.CreateCanvas(0, 0, 1280, 720, layer(), []);
    // These are the canvas's own width and height, which set its drawing surface; CreateCanvas
    // sets no CSS size.
    expect([canvas.width, canvas.height, canvas.draggable]).toEqual([1280, 720, false]);
    const field = CreateObj.CreateShowNumber(0, 0, 100, 30, layer(), []);
    expect([field.className, field.textContent, field.style.width]).toEqual([
      "number",
      "",
      "100px",
    ]);
  });

  it("moves the registry image itself on a second placement; both lists hold it", () => {
    const img = registryImage("bg");
    const [first, second] = [layer(), layer()];
    const [listA, listB]: Element[][] = [[], []];
    CreateObj.CreateImg("bg", 1, 2, first, listA);
    // appendChild moves a node that already has a parent, so this call empties `first`, while
    // `listA` keeps its entry because nothing takes it out.
    const placed = CreateObj.CreateImg("bg", 30, 40, second, listB);
    expect(placed).toBe(img);
    expect(first.children).toHaveLength(0);
    expect(img.parentElement).toBe(second);
    expect([img.style.left, img.style.top]).toEqual(["30px", "40px"]);
    expect(listA).toEqual([img]);
    expect(listB).toEqual([img]);
    // Clearing the first owner's list takes the picture out of the second layer, since both lists
    // hold one element. An owner must therefore clear its list before another places the same
    // image, not after.
    for (const el of listA) el.remove();
    expect(second.children).toHaveLength(0);
  });
});

describe("showUI", () => {
  it("gives each box its own copy at the box's size; the registry image is not placed", () => {
    const img = registryImage("dialog");
    const parent = layer();
    // showUI takes the width first, whereas the CreateObj makers start with left and top.
    const a = UI.showUI(394, 427, 443, 130, true, false, parent, [], "dialog");
    const b = UI.showUI(100, 50, 0, 0, true, false, parent, [], "dialog", "panel");
    const [copyA, copyB] = [a.firstElementChild, b.firstElementChild] as HTMLImageElement[];
    expect(copyA).not.toBe(copyB);
    expect(copyA).not.toBe(img);
    expect(img.parentElement).toBeNull();
    expect([copyA.style.width, copyB.style.width]).toEqual(["394px", "100px"]);
    expect(copyA.getAttribute("src")).toBe("img/dialog.png");
    // Without the last argument the id stays empty, and the box shows at once, unlike a CreateDiv
    // layer, which starts hidden.
    expect([a.id, b.id, a.style.display]).toEqual(["", "panel", ""]);
  });

  it.each([
    // first call is a button?, later call is a button?
    [true, false],
    [true, true],
  ])("first copy lacks the pointer class, later copies have it (button %s then %s)", (_, later) => {
    registryImage("btn");
    const first = UI.showUI(10, 10, 0, 0, true, true, layer(), [], "btn");
    const second = UI.showUI(10, 10, 0, 0, true, later, layer(), [], "btn");
    expect(first.classList.contains("mousePointer")).toBe(true);
    expect(first.firstElementChild?.classList.contains("mousePointer")).toBe(false);
    // This holds even in the row where the second box is no button: the first button call leaves
    // its mark on later copies of the image, so a copy's class can differ from its box's.
    expect(second.firstElementChild?.classList.contains("mousePointer")).toBe(true);
    expect(second.classList.contains("mousePointer")).toBe(later);
  });

  it("makes a placed registry image jump to its parent's corner at the box's size", () => {
    const img = registryImage("title");
    // Placed at 290, 30 first, the image ends at 0, 0 and 700px wide: showUI restyles the registry
    // image as well as filling its own box, so using one id both ways shifts the placed picture.
    CreateObj.CreateImg("title", 290, 30, layer(), []);
    UI.showUI(700, 480, 0, 0, true, false, layer(), [], "title");
    expect([img.style.left, img.style.top, img.style.width]).toEqual(["0px", "0px", "700px"]);
  });

  it("makes a plain box when no image is asked for", () => {
    const box = UI.showUI(50, 60, 5, 6, false, true, layer(), []);
    expect(box.children).toHaveLength(0);
    expect(box.className).toBe("mousePointer");
  });
});

describe("getText", () => {
  it("shows Level Up in the given size at the given place", () => {
    const text = UI.getText("t_levelup", 32, 590, 145, layer(), []);
    expect(text.textContent).toBe("Level Up");
    expect([text.className, text.style.fontSize, text.style.left]).toEqual([
      "loogText",
      "32px",
      "590px",
    ]);
  });

  it("breaks the credits into three lines with a blank line between each two", () => {
    const text = UI.getText("t_copyrights", 25, 0, 0, layer(), []);
    // Empty text nodes are dropped, so the check covers the visible lines and breaks, whether or
    // not an empty string sits between two breaks.
    const parts = [...text.childNodes]
      .map((node) => (node.nodeName === "BR" ? "<br>" : node.textContent))
      .filter((part) => part !== "");
    // Two breaks in a row make one blank line: the first ends the text line, the second ends an
    // empty one.
    expect(parts).toEqual([
      "Pavilion Pairs",
      "<br>",
      "<br>",
      expect.stringContaining("quillfern.example"),
      "<br>",
      "<br>",
      "All rights reserved.",
    ]);
  });
});
