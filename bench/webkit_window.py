#!/usr/bin/python3
"""A bare WebKitGTK window for WebKitWebDriver: the page fills the window, so
a window of 390x844 gives a page of 390x844 (MiniBrowser's toolbar holds the
window to a wider minimum). Needs Debian's gir1.2-webkit2-4.1 and python3-gi;
bench/engines.ts names it as the browser binary."""
import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

# A fresh profile each time, as the other engines get.
context = WebKit2.WebContext.new_ephemeral()
context.set_automation_allowed(True)


def create_web_view(_session):
    view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True)
    window = Gtk.Window()
    window.set_default_size(390, 844)
    window.add(view)
    window.show_all()
    view.connect("close", lambda _view: window.destroy())
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("webkit-window")
    info.set_version(1, 0, 0)
    session.set_application_info(info)
    session.connect("create-web-view", create_web_view)


context.connect("automation-started", automation_started)
Gtk.main()
