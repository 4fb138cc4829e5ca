/**
 * The directory's category tree: twelve top categories, each with a slug that has an icon of its
 * own, groups (the tabs of a top category's page) and plain categories below them, some with
 * children of their own; some top categories have plain children only. "آم" finds a top
 * category, a group and categories below it. The categories the sample businesses carry are top
 * categories of the tree, under their own ids and names.
 */
import { SAMPLE_CATEGORIES } from './lexicon';

export interface SampleTreeNode {
  id: number;
  name: string;
  /** Top categories only. */
  slug?: string;
  /** Groups other categories; plain categories leave it out. */
  isGroup?: boolean;
  children?: readonly SampleTreeNode[];
}

/** A top category that is a category of the sample businesses. */
function businessRoot(id: number, slug: string, children: readonly SampleTreeNode[]) {
  const category = SAMPLE_CATEGORIES.find((c) => c.id === id);
  if (!category) throw new Error(`no sample category ${id}`);
  return { id, name: category.name, slug, isGroup: true, children };
}

function group(id: number, name: string, children: readonly SampleTreeNode[]): SampleTreeNode {
  return { id, name, isGroup: true, children };
}

function plain(id: number, name: string, children?: readonly SampleTreeNode[]): SampleTreeNode {
  return children === undefined ? { id, name } : { id, name, children };
}

export const SAMPLE_DIRECTORY: readonly SampleTreeNode[] = [
  businessRoot(1, 'food', [
    group(1001, 'رستوران', [
      plain(10011, 'رستوران سنتی'),
      plain(10012, 'فست‌فود'),
      plain(10013, 'رستوران دریایی'),
    ]),
    group(1002, 'کافه و شیرینی', [
      plain(10021, 'کافه'),
      plain(10022, 'شیرینی‌فروشی'),
      plain(10023, 'کافه رستوران'),
    ]),
    plain(1003, 'کترینگ'),
  ]),
  businessRoot(2, 'health', [
    group(2001, 'پزشکان', [
      plain(20011, 'دندانپزشک'),
      plain(20012, 'پزشک عمومی'),
      plain(20013, 'متخصص پوست'),
    ]),
    plain(2002, 'داروخانه'),
    group(2003, 'کلینیک‌ها', [plain(20031, 'کلینیک پوست و مو'), plain(20032, 'کلینیک دندانپزشکی')]),
  ]),
  businessRoot(3, 'trade', [
    group(3001, 'فروشگاه‌ها', [
      plain(30011, 'لوازم خانگی'),
      plain(30012, 'سوپرمارکت'),
      plain(30013, 'کتاب‌فروشی'),
      plain(30014, 'گل‌فروشی'),
    ]),
    group(3002, 'پوشاک', [plain(30021, 'پوشاک زنانه'), plain(30022, 'پوشاک مردانه')]),
    plain(3003, 'بازارچه'),
  ]),
  businessRoot(4, 'car', [
    plain(4001, 'تعمیرگاه خودرو'),
    plain(4002, 'کارواش'),
    group(4003, 'لوازم یدکی', [plain(40031, 'لوازم یدکی خودرو'), plain(40032, 'لاستیک‌فروشی')]),
  ]),
  businessRoot(5, 'education', [
    group(5001, 'آموزشگاه‌ها', [
      // A plain category with children of its own: the tab lists them one level in.
      plain(50011, 'آموزشگاه زبان', [plain(500111, 'زبان انگلیسی'), plain(500112, 'زبان آلمانی')]),
      plain(50012, 'آموزشگاه موسیقی'),
      plain(50013, 'آموزشگاه رانندگی'),
    ]),
    plain(5002, 'مدرسه'),
  ]),
  businessRoot(6, 'cosmetics', [
    plain(6001, 'آرایشگاه زنانه'),
    plain(6002, 'آرایشگاه مردانه'),
    group(6003, 'لوازم آرایشی', [plain(60031, 'عطر و ادکلن'), plain(60032, 'لوازم آرایش')]),
  ]),
  businessRoot(7, 'entertainment', [
    plain(7001, 'باشگاه بدنسازی'),
    plain(7002, 'استخر'),
    group(7003, 'ورزش‌های گروهی', [plain(70031, 'سالن فوتسال'), plain(70032, 'زمین تنیس')]),
  ]),
  businessRoot(8, 'travel', [
    plain(8001, 'هتل'),
    plain(8002, 'اقامتگاه بوم‌گردی'),
    group(8003, 'آژانس مسافرتی', [plain(80031, 'تور داخلی'), plain(80032, 'تور خارجی')]),
  ]),
  {
    id: 9,
    name: 'خدمات مالی و بیمه',
    slug: 'services',
    isGroup: true,
    children: [plain(9001, 'بانک'), plain(9002, 'نمایندگی بیمه'), plain(9003, 'صرافی')],
  },
  {
    id: 10,
    name: 'صنعت',
    slug: 'industry',
    isGroup: true,
    children: [
      group(10001, 'ماشین‌آلات', [plain(100011, 'ماشین‌آلات صنعتی'), plain(100012, 'ابزارآلات')]),
      plain(10002, 'روغن صنعتی'),
    ],
  },
  {
    id: 11,
    name: 'الکترونیک و موبایل',
    slug: 'electronics',
    isGroup: true,
    children: [plain(11001, 'فروش و تعمیر موبایل'), plain(11002, 'لپ‌تاپ و کامپیوتر')],
  },
  {
    id: 12,
    name: 'ساختمان و مسکن',
    slug: 'buildings',
    isGroup: true,
    children: [
      plain(12001, 'مشاور املاک'),
      group(12002, 'مصالح ساختمانی', [plain(120021, 'کاشی و سرامیک'), plain(120022, 'سیمان')]),
    ],
  },
];

/** A node of the tree with the names of the categories above it, from the top. */
export interface SampleTreeEntry {
  node: SampleTreeNode;
  ancestors: readonly string[];
}

/** Every node of the tree, in the tree's order, a parent before its children. */
export function treeEntries(
  nodes: readonly SampleTreeNode[] = SAMPLE_DIRECTORY,
  ancestors: readonly string[] = [],
): SampleTreeEntry[] {
  return nodes.flatMap((node) => [
    { node, ancestors },
    ...treeEntries(node.children ?? [], [...ancestors, node.name]),
  ]);
}
