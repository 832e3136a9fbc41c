<?xml version="1.0" encoding="UTF-8"?>
<!--
  A dictionary entry: the head block (pronunciation, label, grammar box, etymology and date), then the
  parts with their definitions. Each definition gathers its examples in one block and each run of
  locutions in another. Elements no rule names are copied under their own names, for the global styles.
-->
<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes" encoding="UTF-8"/>

  <xsl:template match="/">
    <div class="lemma"><xsl:apply-templates/></div>
  </xsl:template>

  <!-- Rendering rules -->

  <xsl:template match="*">
    <xsl:copy>
      <xsl:copy-of select="@*"/>
      <xsl:apply-templates/>
    </xsl:copy>
  </xsl:template>

  <xsl:template match="text()|comment()">
    <xsl:copy/>
  </xsl:template>

  <xsl:template match="Pron">
    <xsl:copy>
      <xsl:copy-of select="@*"/>
      <xsl:apply-templates/>
    </xsl:copy>
    <xsl:if test=". = ../Pron[last()]"><br/></xsl:if>
  </xsl:template>

  <xsl:template match="Phon">
    <xsl:copy-of select="."/>
    <xsl:if test=". = ../Phon[last()] and not(../Pron) and ancestor::HEAD"><br/></xsl:if>
  </xsl:template>

  <!-- Labels of the head are shown only where the head block picks them. -->
  <xsl:template match="Cat|Gramm|Reg|RegSem">
    <xsl:if test="not(ancestor::HEAD)"><xsl:copy-of select="."/></xsl:if>
  </xsl:template>

  <xsl:template match="EtymHid|DateHid|HEAD"/>

  <xsl:template match="Img">
    <img src="{concat('./img_lemmi/', @File)}"/>
  </xsl:template>

  <xsl:template match="Xref|XrefApp">
    <span class="xhref" title="{@Link}"><xsl:value-of select="."/></span>
  </xsl:template>

  <!-- Head block -->

  <xsl:template match="ENTRY">
    <div class="internal-padd">
      <div class="gradient-wrapper">
        <div class="pronunciation-box">
          <span>
            <xsl:call-template name="pronunciation"/>
            <xsl:call-template name="labels"/>
          </span>
        </div>
        <xsl:if test="HEAD/Infl">
          <div class="expandable-grammar-container">
            <div class="expandable-grammar toggle-gramm"><xsl:text> Grammatica </xsl:text></div>
            <div class="collapsable-grammar-content">
              <xsl:apply-templates select="HEAD/HwGramm[last()]/following-sibling::node()"/>
            </div>
          </div>
        </xsl:if>
        <span class="subword">
          <xsl:copy-of select="HEAD/SubHword/preceding-sibling::HwGramm[1]/following-sibling::node()"/>
        </span>
        <div class="explanation-full">
          <xsl:if test="ETYM">
            <xsl:text> ETIMO </xsl:text>
            <xsl:apply-templates select="ETYM"/>
          </xsl:if>
          <br/>
          <xsl:if test="DATE">
            <xsl:text> DATA </xsl:text>
            <xsl:apply-templates select="DATE"/>
          </xsl:if>
        </div>
      </div>
      <xsl:if test="@BoxLink">
        <span class="boxlink" title="{@BoxLink}">BOX_LINK_CONTENT</span>
      </xsl:if>
      <xsl:if test="not(//Part)">
        <div class="heading-separator"/>
      </xsl:if>
    </div>
    <xsl:apply-templates select="BODY/node()"/>
    <div class="padd-group">
      <div class="text-accordion-panel"><xsl:apply-templates select="ALTER"/></div>
    </div>
  </xsl:template>

  <xsl:template name="pronunciation">
    <xsl:choose>
      <xsl:when test="not(HEAD/HwGramm)">
        <xsl:apply-templates select="HEAD/Hword[last()]/following-sibling::node()"/>
      </xsl:when>
      <xsl:otherwise>
        <xsl:apply-templates select="HEAD/HwGramm[last()]/preceding-sibling::node()[not(self::Hword or self::Omo)]"/>
        <xsl:text> </xsl:text>
        <xsl:copy-of select="HEAD/HwGramm[1]"/>
        <xsl:text> </xsl:text>
      </xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <xsl:template name="labels">
    <xsl:variable name="after" select="HEAD/HwGramm/following-sibling::node()"/>
    <xsl:choose>
      <xsl:when test="not(HEAD/Infl)">
        <xsl:copy-of select="$after"/>
      </xsl:when>
      <xsl:otherwise>
        <xsl:for-each select="$after[self::Cat]"><xsl:copy-of select="."/><xsl:text> </xsl:text></xsl:for-each>
        <xsl:for-each select="$after[self::Gramm]"><xsl:copy-of select="."/><xsl:text> </xsl:text></xsl:for-each>
        <xsl:for-each select="$after[self::Reg]"><xsl:copy-of select="."/><xsl:text> </xsl:text></xsl:for-each>
        <xsl:for-each select="$after[self::RegSem]"><xsl:copy-of select="."/><xsl:text> </xsl:text></xsl:for-each>
      </xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <!-- Parts and definitions -->

  <xsl:template match="Part">
    <div class="padd-group">
      <div class="parent-accordion">
        <div class="parent-heading-word">
          <span class="word-letter"><xsl:value-of select="@Letter"/></span>
          <span class="type-word"><xsl:copy-of select="Definition[1]/preceding-sibling::node()"/></span>
        </div>
        <xsl:apply-templates select="Definition"/>
      </div>
    </div>
  </xsl:template>

  <xsl:template match="Definition[@Number]">
    <div class="padd-group">
      <div class="parent-panel-word opened">
        <div class="header-panel toggle-def">
          <span class="number-panel"><xsl:value-of select="@Number"/></span>
          <span class="ic-selector"/>
        </div>
        <div class="text-accordion-panel">
          <div class="fix-font-weight"><xsl:call-template name="sense"/></div>
        </div>
      </div>
    </div>
  </xsl:template>

  <xsl:template match="Definition">
    <div class="padd-group">
      <div class="text-accordion-panel">
        <div class="fix-font-weight"><xsl:call-template name="sense"/></div>
      </div>
    </div>
  </xsl:template>

  <xsl:template match="SubDefinition">
    <div class="subdefinition">
      <xsl:call-template name="sense">
        <xsl:with-param name="examples-class" select="'locuzioni esempi-sub'"/>
      </xsl:call-template>
    </div>
  </xsl:template>

  <!--
    The children of a sense: what precedes its first example is rendered in place; from that example on,
    everything but locutions (and, in a definition, sub-senses) is gathered in the examples block.
  -->
  <xsl:template name="sense">
    <xsl:param name="examples-class" select="'locuzioni'"/>
    <xsl:variable name="first" select="Exe[1]"/>
    <xsl:variable name="in-place" select="self::Definition"/>
    <xsl:choose>
      <xsl:when test="$first">
        <xsl:apply-templates select="$first/preceding-sibling::node()"/>
        <div class="{$examples-class}">
          <span class="btn-locuzioni toggle-esempi">Esempi</span>
          <div class="content">
            <xsl:apply-templates mode="group"
              select="$first | $first/following-sibling::node()[not(self::Expression or (self::SubDefinition and $in-place))]"/>
          </div>
        </div>
        <xsl:apply-templates
          select="$first/following-sibling::*[self::Expression or (self::SubDefinition and $in-place)]"/>
      </xsl:when>
      <xsl:otherwise>
        <xsl:apply-templates/>
      </xsl:otherwise>
    </xsl:choose>
  </xsl:template>

  <!-- A locution opens a run unless it follows another; the run holds it and the locutions right after it. -->
  <xsl:template match="Expression">
    <xsl:if test="not(preceding-sibling::*[1][self::Expression])">
      <xsl:variable name="breaks" select="count(preceding-sibling::*[not(self::Expression)])"/>
      <div class="locuzioni">
        <span class="btn-locuzioni toggle-locuzioni">Locuzioni</span>
        <div class="content">
          <xsl:apply-templates mode="group"
            select=". | following-sibling::Expression[count(preceding-sibling::*[not(self::Expression)]) = $breaks]"/>
        </div>
      </div>
    </xsl:if>
  </xsl:template>

  <!-- Group form, inside an examples or locutions block -->

  <xsl:template match="Exe" mode="group">
    <Exe><xsl:apply-templates/></Exe>
  </xsl:template>

  <xsl:template match="Expression" mode="group">
    <locuzione><xsl:apply-templates/></locuzione>
  </xsl:template>

  <xsl:template match="Xref|XrefApp" mode="group">
    <span class="xhref" title="{@Link}"><xsl:value-of select="."/></span>
  </xsl:template>

  <xsl:template match="text()|comment()" mode="group">
    <xsl:copy/>
  </xsl:template>

  <xsl:template match="*" mode="group">
    <xsl:copy>
      <xsl:copy-of select="@*"/>
      <xsl:apply-templates/>
    </xsl:copy>
  </xsl:template>
</xsl:stylesheet>
