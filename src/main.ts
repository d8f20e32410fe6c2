// Start-up sequence: runs once per process before any screen exists.
document.documentElement.lang = "fa";
document.documentElement.dir = "rtl";
