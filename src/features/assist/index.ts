// The assisting surveyors' pages are reached only through the route table by name; nothing of them is public.
export {};
